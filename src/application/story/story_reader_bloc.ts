import { readRecordList } from '../../model/common/read_record_list';
import { requireTotalCount } from '../../model/common/require_total_count';
import { Story } from '../../model/story/story';
import { HttpMethod } from '../../infra/http_service/http_method';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { ListReaderBloc } from '../common/list_reader_bloc';

/** Stories per page of a member's story grid. */
export const STORY_GRID_PAGE_SIZE = 9;

/**
 * One member's story grid, nine a page. A reply without "total_count" cannot stop the paging, so
 * it counts as unreadable (reported, and the reader ends in its failure state).
 */
export class StoryReaderBloc extends ListReaderBloc<Story> {
  protected readonly blocName = 'StoryReaderBloc';
  constructor(readonly seasonPlayerId: number) {
    super();
  }

  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: STORY_GRID_PAGE_SIZE, seasonPlayerId: this.seasonPlayerId });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly Story[]> {
    return async (queryParameter) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.stories, { queryParameter });
      const stories = readRecordList('Story', response.data, Story.fromJson);
      this.totalCount = requireTotalCount(response, 'Story');
      return stories;
    };
  }
}
