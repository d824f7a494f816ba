/*
 * Defines the states of a profile change: progress comes first, then one success or failure, and
 * initial holds until the first change starts.
 */
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { User } from '../../model/user/user';

export type UserActorState =
  | { readonly type: 'initial' }
  | { readonly type: 'actionInProgress' }
  | { readonly type: 'updateFailure'; readonly failure: MyHttpException }
  | { readonly type: 'updateSuccess'; readonly updatedUser: User };

export const UserActorState = {
  initial: (): UserActorState => ({ type: 'initial' }),
  actionInProgress: (): UserActorState => ({ type: 'actionInProgress' }),
  updateFailure: (failure: MyHttpException): UserActorState => ({ type: 'updateFailure', failure }),
  // Carries the complete user, not just the changed fields.
  updateSuccess: (updatedUser: User): UserActorState => ({ type: 'updateSuccess', updatedUser }),
};
