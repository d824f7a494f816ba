/*
 * Checks that comment list values compare by content and that their list is frozen.
 */
import { aComment } from '../../testing/fixtures/comment_fixtures';
import type { Comment } from '../../model/comment/comment';
import { deepEqual } from '../../utils/deep_equal';
import { CommentViewInterface } from './comment_view_interface';

describe('CommentViewInterface', () => {
  const first = aComment({ id: 1 });
  const second = aComment({ id: 2 });

  test('equal counts, comments in the same order and parents are equal; another order is not', () => {
    // Separately built comments with the same ids show that equality does not rest on object
    // identity.
    expect(deepEqual(CommentViewInterface.of(2, [first, second], first), CommentViewInterface.of(2, [aComment({ id: 1 }), aComment({ id: 2 })], aComment({ id: 1 })))).toBe(true);
    expect(deepEqual(CommentViewInterface.of(2, [first, second]), CommentViewInterface.of(2, [second, first]))).toBe(false);
    // A view built without a parent has no `parentComment` key at all, which must differ from one
    // that has it.
    expect(deepEqual(CommentViewInterface.of(2, [first]), CommentViewInterface.of(2, [first], first))).toBe(false);
  });

  test('the list handed out cannot be changed', () => {
    const view = CommentViewInterface.of(1, [first]);
    // The cast only gets past the readonly type; the error comes from the frozen array at run
    // time.
    expect(() => (view.commentList as Comment[]).push(second)).toThrow(TypeError);
  });
});
