import { z } from 'zod';

/** The kind of one medium of a story. */
export type StoryType = 'image' | 'video';

export const StoryType = {
  image: 'image' as StoryType,
  video: 'video' as StoryType,
  values: ['image', 'video'] as readonly StoryType[],
  /** Reads "image" or "video"; any other text fails. */
  schema: z.enum(['image', 'video']),
  toText: (type: StoryType): string => `StoryType.${type}`,
};
