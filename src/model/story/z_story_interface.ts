import { recordText } from '../common/record_text';
import { ZStory } from './z_story';

/** The part of the video feed the client holds, with the server's total. It has no JSON form. */
export type ZStoryInterface = {
  /** The "total_count" of the last page read (0 when the reply had none). */
  readonly totalCount: number;
  /** Every entry loaded so far, in load order; frozen. */
  readonly zStories: readonly ZStory[];
};

export const ZStoryInterface = {
  of: (totalCount: number, zStories: readonly ZStory[]): ZStoryInterface => ({ totalCount, zStories: Object.freeze([...zStories]) }),
  copyWith: (feed: ZStoryInterface, fields: Partial<ZStoryInterface>): ZStoryInterface =>
    ZStoryInterface.of(fields.totalCount ?? feed.totalCount, fields.zStories ?? feed.zStories),
  toText: (feed: ZStoryInterface): string =>
    recordText('ZStoryInterface', { totalCount: feed.totalCount, zStories: feed.zStories.map(ZStory.toText) }),
};
