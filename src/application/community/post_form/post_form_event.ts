import type { LibraryItem } from '../../../platform/photo_library/photo_library';

export type PostFormEvent =
  | { readonly type: 'resetRequest' }
  | { readonly type: 'titleChanged'; readonly newTitle: string }
  | { readonly type: 'contentChanged'; readonly newContent: string }
  | { readonly type: 'postSubmitted' }
  | { readonly type: 'loadInitialAsset' }
  | { readonly type: 'loadMoreAsset' }
  | { readonly type: 'selectPostMedia'; readonly entity: LibraryItem }
  | { readonly type: 'resetPostMedia' }
  | { readonly type: 'photoLimitConfirmed' }
  | { readonly type: 'showAlertForDismissRequested' }
  | { readonly type: 'hideAlertForDismissRequested' }
  | { readonly type: 'libraryChanged' };

export const PostFormEvent = {
  /** The user deleted the draft: everything starts over. */
  resetRequest: (): PostFormEvent => ({ type: 'resetRequest' }),
  titleChanged: (newTitle: string): PostFormEvent => ({ type: 'titleChanged', newTitle }),
  contentChanged: (newContent: string): PostFormEvent => ({ type: 'contentChanged', newContent }),
  postSubmitted: (): PostFormEvent => ({ type: 'postSubmitted' }),
  /** The photo-selection page opened: read the library from its start. */
  loadInitialAsset: (): PostFormEvent => ({ type: 'loadInitialAsset' }),
  /** The grid came near its end: the next page. */
  loadMoreAsset: (): PostFormEvent => ({ type: 'loadMoreAsset' }),
  /** A photo of the grid was tapped: choose it, or drop it from the choice. */
  selectPostMedia: (entity: LibraryItem): PostFormEvent => ({ type: 'selectPostMedia', entity }),
  /** "Delete" in the attached-photo menu: no photo is attached any more. */
  resetPostMedia: (): PostFormEvent => ({ type: 'resetPostMedia' }),
  photoLimitConfirmed: (): PostFormEvent => ({ type: 'photoLimitConfirmed' }),
  /** Back on the create page: ask before a draft is dropped. */
  showAlertForDismissRequested: (): PostFormEvent => ({ type: 'showAlertForDismissRequested' }),
  hideAlertForDismissRequested: (): PostFormEvent => ({ type: 'hideAlertForDismissRequested' }),
  /** Photos were added to the library while the selection page is open (files handed over in the browser). */
  libraryChanged: (): PostFormEvent => ({ type: 'libraryChanged' }),
  toText: (event: PostFormEvent): string => {
    switch (event.type) {
      case 'titleChanged':
        return `PostFormEvent.titleChanged(newTitle: ${event.newTitle})`;
      case 'contentChanged':
        return `PostFormEvent.contentChanged(newContent: ${event.newContent})`;
      case 'selectPostMedia':
        return `PostFormEvent.selectPostMedia(entity: ${JSON.stringify(event.entity)})`;
      default:
        return `PostFormEvent.${event.type}()`;
    }
  },
};
