import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { PostResultDto } from '../../../model/community/post_result_dto';
import type { LibraryItem } from '../../../platform/photo_library/photo_library';
import type { Either } from '../../../utils/either';
import type { LibraryPagesState } from '../../common/library_paging';

/** The draft of a new post: title and text, the library as paged so far, the chosen photos and the submit. */
export type PostFormState = LibraryPagesState & {
  /** The title as typed. */
  readonly title: string;
  /** The post text as typed. */
  readonly content: string;
  readonly isSubmitting: boolean;
  /** The page is to ask before the draft is dropped. */
  readonly showAlertForDismiss: boolean;
  /** The outcome of the last submit; emptied when one starts. */
  readonly postCreatedFailureOrSuccessOption?: Either<MyHttpException, PostResultDto>;
  /** The chosen photos in the order chosen; never more than five. */
  readonly selectedEntities: readonly LibraryItem[];
  /** Files of the running submit that reached the storage. */
  readonly uploadedCount?: number;
  /** Files of the running submit. */
  readonly maxUploadCount?: number;
  /** True from the refusal of a sixth photo until the user confirms the notice. */
  readonly showPhotoAttachLimitDialog?: boolean;
};

type Fields = { readonly [K in keyof PostFormState]?: PostFormState[K] | null };

/** Two handles are the same photo when their ids and favourite flags are equal. */
export function isSamePhoto(a: LibraryItem, b: LibraryItem): boolean {
  return a.id === b.id && a.isFavorite === b.isFavorite;
}

export const PostFormState = {
  initial: (): PostFormState => ({
    title: '',
    content: '',
    isSubmitting: false,
    showAlertForDismiss: false,
    hasMoreToLoad: false,
    isLoadingMore: false,
    entities: [],
    selectedEntities: [],
    totalEntitiesCount: 0,
    page: 0,
  }),
  /** The state with the given fields replaced; `null` empties an optional field, `undefined` keeps it. */
  copyWith: (state: PostFormState, fields: Fields): PostFormState => {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete next[key];
      else if (value !== undefined) next[key] = value;
    }
    return next as PostFormState;
  },
  /** There is something to lose: a title, a text (spaces count) or a photo. */
  isContentExist: (state: PostFormState): boolean => state.title !== '' || state.content !== '' || state.selectedEntities.length > 0,
  /** The position (0 to 4) of the photo in the choice, or -1 when it is not chosen. */
  selectionIndexOf: (state: PostFormState, item: LibraryItem): number => state.selectedEntities.findIndex((chosen) => isSamePhoto(chosen, item)),
};
