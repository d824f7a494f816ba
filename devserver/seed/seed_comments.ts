import type { CommentSeed } from '../comment_state';
import type { CommenterRecord, CommentRecord, CommentResource } from '../records/comment_record';

/** A story or post and how many top-level comments it starts with. */
export interface CommentTarget {
  readonly resource: CommentResource;
  readonly contentId: number;
  readonly count: number;
}

/** Replies under the first comment of the first target: more than one page of 20. */
export const LONG_THREAD_REPLIES = 25;
const COMMENT_FIRST_ID = 1;

const COMMENTERS: readonly CommenterRecord[] = [
  { id: 6001, nickname: 'Hyejin', profileColor: 'ED7086' },
  { id: 6002, nickname: 'Marco', profileColor: '2289A9' },
  { id: 6003, nickname: 'Aylin' },
  { id: 6004, nickname: 'Tobi', profileColor: '45924D' },
  { id: 6005, nickname: 'Priya', profileColor: 'B289D2' },
  { id: 6006, nickname: 'Sam' },
  { id: 6007, nickname: 'Lucía', profileColor: 'CF813C' },
  { id: 6008, nickname: 'Kenji', profileColor: '173E79' },
];

const TEXTS = [
  'This is amazing, keep going!',
  'Que bonito, me encanta 😍',
  'Voted for you again today.',
  'Cette performance était incroyable !',
  'Best one this month, no doubt.',
  'Can’t wait for the next one!',
  'すごい！応援しています。',
  'Who else watched this three times?',
  'Çok güzel olmuş, tebrikler!',
  'The second photo is my favourite.',
  'Você merece ganhar este mês.',
  'Honestly the hard work shows.',
];

const REPLY_TEXTS = ['Totally agree!', 'Same here 🙌', 'Haha yes', 'Me too, every day.', 'Right?!', 'Well said.'];

/** Accounts that write comments: the admin, the member, the ordinary fan, and commenters. */
const AUTHORS = [6001, 1, 6002, 3, 6003, 2, 6004, 6005, 6006, 6007, 6008];

/** The stories and posts the seed comments on, unless the caller names them. */
export const DEFAULT_COMMENT_TARGETS: readonly CommentTarget[] = [
  { resource: 'posts', contentId: 1, count: 45 },
  { resource: 'posts', contentId: 2, count: 7 },
  { resource: 'posts', contentId: 3, count: 3 },
  { resource: 'posts', contentId: 4, count: 6 },
  { resource: 'posts', contentId: 5, count: 12 },
  { resource: 'posts', contentId: 6, count: 2 },
  // Stories 1, 4 and 7 are among the best stories.
  { resource: 'stories', contentId: 1, count: 23 },
  { resource: 'stories', contentId: 4, count: 5 },
  { resource: 'stories', contentId: 7, count: 2 },
  { resource: 'stories', contentId: 2, count: 9 },
];

/**
 * Comments with replies under the given stories and posts, written over the last days before
 * `today`: every voice of the seed, texts in several languages to translate, likes of the seed
 * accounts, and one thread long enough to page.
 */
export function seedComments(targets: readonly CommentTarget[] = DEFAULT_COMMENT_TARGETS, today: Date = new Date()): CommentSeed {
  const comments: CommentRecord[] = [];
  let nextId = COMMENT_FIRST_ID;
  const hour = 3_600_000;
  const base = today.getTime() - hour;
  targets.forEach((target, t) => {
    for (let k = 0; k < target.count; k++) {
      const id = nextId++;
      // k = 0 is the newest.
      const created = new Date(base - (k * 5 + t) * hour).toISOString();
      const userId = AUTHORS[(k + t) % AUTHORS.length];
      comments.push({
        id,
        resource: target.resource,
        contentId: target.contentId,
        userId,
        content: TEXTS[(k + t * 3) % TEXTS.length],
        created,
        modified: created,
        baseLikeCount: (k * 7 + t) % 13,
        likedBy: k % 3 === 0 ? [1] : k % 5 === 1 ? [3] : [],
        hiddenBy: [],
        reports: [],
      });
      const replyCount = t === 0 && k === 0 ? LONG_THREAD_REPLIES : k % 4 === 1 ? 1 + (k % 3) : 0;
      for (let r = 0; r < replyCount; r++) {
        const replyCreated = new Date(Date.parse(created) + (r + 1) * 60_000).toISOString();
        comments.push({
          id: nextId++,
          resource: target.resource,
          contentId: target.contentId,
          parentId: id,
          userId: AUTHORS[(k + r + 2) % AUTHORS.length],
          content: REPLY_TEXTS[(r + k) % REPLY_TEXTS.length],
          created: replyCreated,
          modified: replyCreated,
          baseLikeCount: r % 4,
          likedBy: r % 6 === 2 ? [1] : [],
          hiddenBy: [],
          reports: [],
        });
      }
    }
  });
  return { comments, commenters: [...COMMENTERS] };
}
