import { AuthBloc } from '../../application/auth/auth_bloc';
import { useBloc, useBlocSelector } from '../../application/common/bloc_provider';
import type { User } from '../../model/user/user';

/** The signed-in user, or null for a guest; the view rebuilds when that changes. */
export function useSignedInUser(): User | null {
  const auth = useBloc(AuthBloc);
  return useBlocSelector(auth, (state) => (state.type === 'authenticated' ? state.user : null));
}
