import { recordText } from '../../../model/common/record_text';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { UploadResultDto } from '../../../model/story/upload_result_dto';
import type { LibraryItem } from '../../../platform/photo_library/photo_library';
import type { LibraryPagesState } from '../../common/library_paging';
import type { Either } from '../../../utils/either';

/** The story upload: the library as paged so far, the choice, the text and the submission. */
export type UploadStoryState = LibraryPagesState & {
  /** The story text as typed. */
  readonly content: string;
  readonly isSubmitting: boolean;
  /**
   * The outcome of the last submission; emptied when one starts. A success is the new story's id,
   * or null when the server made it but its reply could not be read.
   */
  readonly storyCreatedFailureOrSuccessOption?: Either<MyHttpException, UploadResultDto | null>;
  /** True from the refusal of a long video until the user confirms the notice. */
  readonly showLimitDurationDialog?: boolean;
  /** True from the refusal of a sixth item until the user confirms the notice. */
  readonly showLimitStoryDialog?: boolean;
  /** The chosen items in the order chosen; never more than five. */
  readonly selectedEntities?: readonly LibraryItem[];
  /** Files of the running submission that reached the storage. */
  readonly uploadedCount?: number;
  /** Files of the running submission. */
  readonly maxUploadCount?: number;
};

type Fields = { [K in keyof UploadStoryState]?: UploadStoryState[K] | null };

const fieldOrder: ReadonlyArray<keyof UploadStoryState> = [
  'hasMoreToLoad',
  'isLoadingMore',
  'path',
  'entities',
  'totalEntitiesCount',
  'page',
  'content',
  'isSubmitting',
  'storyCreatedFailureOrSuccessOption',
  'showLimitDurationDialog',
  'showLimitStoryDialog',
  'previewEntity',
  'selectedEntities',
  'uploadedCount',
  'maxUploadCount',
];

export const UploadStoryState = {
  initial: (): UploadStoryState => ({
    hasMoreToLoad: false,
    isLoadingMore: false,
    entities: [],
    totalEntitiesCount: 0,
    page: 0,
    content: '',
    isSubmitting: false,
  }),
  /** The state with the given fields replaced; `null` empties an optional field, `undefined` keeps it. */
  copyWith: (state: UploadStoryState, fields: Fields): UploadStoryState => {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete next[key];
      else if (value !== undefined) next[key] = value;
    }
    return next as UploadStoryState;
  },
  /** The position (0 to 4) of the item in the choice, or -1 when it is not chosen. */
  selectionIndexOf: (state: UploadStoryState, item: LibraryItem): number => (state.selectedEntities ?? []).findIndex((chosen) => chosen.id === item.id),
  toText: (state: UploadStoryState): string => recordText('UploadStoryState', Object.fromEntries(fieldOrder.map((key) => [key, state[key]]))),
};
