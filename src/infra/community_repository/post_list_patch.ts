import type { Post } from '../../model/community/post';
import { SimpleUser } from '../../model/user/simple_user';

/** Where a post stood in a held list, so that a refused removal can put it back. */
export interface HeldPost {
  readonly post: Post;
  readonly index: number;
}

/** The like fields of a post before and after an optimistic like. */
export interface LikeChange {
  readonly before: Pick<Post, 'likeCount' | 'isMyLike'>;
  readonly after: Pick<Post, 'likeCount' | 'isMyLike'>;
}

export function findHeldPost(list: readonly Post[], postId: number): HeldPost | undefined {
  const index = list.findIndex((post) => post.id === postId);
  return index < 0 ? undefined : { post: list[index], index };
}

/** The list with the entry of that id replaced; the same list when it holds none. */
export function replacePost(list: readonly Post[], postId: number, change: (post: Post) => Post): readonly Post[] {
  const index = list.findIndex((post) => post.id === postId);
  if (index < 0) return list;
  const next = change(list[index]);
  if (next === list[index]) return list;
  const copy = [...list];
  copy[index] = next;
  return copy;
}

/** Puts a post back at its former place (or last, when the list has become shorter). */
export function reinsertPost(list: readonly Post[], held: HeldPost): readonly Post[] {
  if (list.some((post) => post.id === held.post.id)) return list;
  const copy = [...list];
  copy.splice(Math.min(held.index, copy.length), 0, held.post);
  return copy;
}

/** Takes an optimistic like back, unless the entry changed again since. */
export function undoLike(post: Post, change: LikeChange): Post {
  if (post.likeCount !== change.after.likeCount || post.isMyLike !== change.after.isMyLike) return post;
  return { ...post, likeCount: change.before.likeCount, isMyLike: change.before.isMyLike };
}

/**
 * The list with the author's current profile (nickname, photo, colour) on each of the author's
 * posts; the same list when none of them shows anything else.
 */
export function withAuthor(list: readonly Post[], author: SimpleUser): readonly Post[] {
  const current = JSON.stringify(SimpleUser.toJson(author));
  let changed = false;
  const next = list.map((post) => {
    if (post.user.id !== author.id || JSON.stringify(SimpleUser.toJson(post.user)) === current) return post;
    changed = true;
    return { ...post, user: author };
  });
  return changed ? next : list;
}
