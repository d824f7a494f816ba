/*
 * Builds sample comments for tests, in the client's form and in the server's, with overrides
 * spread last so that they win.
 */
import type { SimpleUser } from '../user/simple_user';
import type { Comment } from './comment';

export function aSimpleUser(overrides: Partial<SimpleUser> = {}): SimpleUser {
  return { id: 3, nickname: 'Fan', ...overrides };
}

/** A comment as the client holds it. */
export function aComment(overrides: Partial<Comment> = {}): Comment {
  // The dates are created anew on each call, so tests do not share them.
  return {
    id: 1,
    user: aSimpleUser(),
    likeCount: 0,
    isMyLike: false,
    replyCount: 0,
    created: new Date('2024-05-01T10:00:00.000Z'),
    modified: new Date('2024-05-01T10:00:00.000Z'),
    content: 'Great one!',
    ...overrides,
  };
}

/** A comment as the server sends it. */
export function aCommentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Not the JSON of `aComment()`: likes (2 against 0), replies (4 against 0), `is_my_like` and
  // `modified` differ.
  return {
    id: 1,
    user: { id: 3, nickname: 'Fan', photo: null, profile_color: null, player: null },
    like_count: 2,
    is_my_like: true,
    reply_count: 4,
    created: '2024-05-01T10:00:00.000Z',
    modified: '2024-05-01T11:00:00.000Z',
    content: 'Great one!',
    ...overrides,
  };
}
