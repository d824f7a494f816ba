import type { LibraryItem } from '../../../platform/photo_library/photo_library';

export type UploadStoryEvent =
  | { readonly type: 'started' }
  | { readonly type: 'loadMoreAsset' }
  | { readonly type: 'selectStory'; readonly entity: LibraryItem }
  | { readonly type: 'contentChanged'; readonly newContent: string }
  | { readonly type: 'storySubmitted' }
  | { readonly type: 'videoUploadLimitConfirmed' }
  | { readonly type: 'storyLimitConfirmed' }
  | { readonly type: 'libraryChanged' };

export const UploadStoryEvent = {
  /** The picker opened: read the library from its start. */
  started: (): UploadStoryEvent => ({ type: 'started' }),
  /** The grid came near its end: the next page. */
  loadMoreAsset: (): UploadStoryEvent => ({ type: 'loadMoreAsset' }),
  /** A cell was tapped: choose the item, or drop it from the choice. */
  selectStory: (entity: LibraryItem): UploadStoryEvent => ({ type: 'selectStory', entity }),
  contentChanged: (newContent: string): UploadStoryEvent => ({ type: 'contentChanged', newContent }),
  storySubmitted: (): UploadStoryEvent => ({ type: 'storySubmitted' }),
  videoUploadLimitConfirmed: (): UploadStoryEvent => ({ type: 'videoUploadLimitConfirmed' }),
  storyLimitConfirmed: (): UploadStoryEvent => ({ type: 'storyLimitConfirmed' }),
  /** Items were added to the library while the picker is open (files the person handed over). */
  libraryChanged: (): UploadStoryEvent => ({ type: 'libraryChanged' }),
  toText: (event: UploadStoryEvent): string => {
    switch (event.type) {
      case 'selectStory':
        return `UploadStoryEvent.selectStory(entity: ${JSON.stringify(event.entity)})`;
      case 'contentChanged':
        return `UploadStoryEvent.contentChanged(newContent: ${event.newContent})`;
      default:
        return `UploadStoryEvent.${event.type}()`;
    }
  },
};
