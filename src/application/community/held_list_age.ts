/**
 * How long a list the start read (the community posts, the own posts) is shown as read when its
 * page first opens: within this time of that read the page asks for nothing; later it reads the
 * list again, showing the one held meanwhile.
 */
export const HELD_LIST_FRESH_MS = 60_000;
