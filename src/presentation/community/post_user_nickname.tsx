import type { SimpleUser } from '../../model/user/simple_user';
import { UserOrZMemberNickname } from '../common/user_or_z_member_nickname';

/**
 * The author's name on a post: a plain user's nickname (empty when there is none), or a Z-Member's
 * call name, at most 40 % of the screen wide, with the member badge; bold, on one line, fading out
 * when too long.
 */
export function PostUserNickname({ user, testID = 'post_user_nickname', fontSize }: { readonly user: SimpleUser; readonly testID?: string; readonly fontSize?: number }) {
  return <UserOrZMemberNickname user={user} testID={testID} fontSize={fontSize} />;
}
