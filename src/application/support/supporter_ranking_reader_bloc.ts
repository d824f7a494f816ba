import { HttpMethod } from '../../infra/http_service/http_method';
import type { HttpService } from '../../infra/http_service/http_service';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { readRecordList } from '../../model/common/read_record_list';
import { requireTotalCount } from '../../model/common/require_total_count';
import { SupporterRanking } from '../../model/support/supporter_ranking';
import { ListReaderBloc } from '../common/list_reader_bloc';

/** Rows per page of a member's Z-Manager ranking. */
export const SUPPORTER_RANKING_PAGE_SIZE = 10;

/**
 * A member's Z-Manager ranking, paged. A reply without "total_count" cannot say where the ranking
 * ends, so it counts as unreadable (reported; the reader ends in its failure state).
 */
export class SupporterRankingReaderBloc extends ListReaderBloc<SupporterRanking> {
  protected readonly blocName = 'SupporterRankingReaderBloc';

  constructor(
    readonly seasonPlayerId: number,
    private readonly firstPage: QueryParameter = new QueryParameter({ limit: SUPPORTER_RANKING_PAGE_SIZE }),
    private readonly http?: Pick<HttpService, 'sendRequest'>,
  ) {
    super();
  }

  protected get initialParams(): QueryParameter {
    return this.firstPage;
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly SupporterRanking[]> {
    return async (queryParameter) => {
      const response = await (this.http ?? this.httpService).sendRequest(HttpMethod.get, Resource.seasonPlayers, {
        path: `/${this.seasonPlayerId}/top_supports`,
        queryParameter,
      });
      const rows = readRecordList('SupporterRanking', response.data, SupporterRanking.fromJson);
      this.totalCount = requireTotalCount(response, 'SupporterRanking');
      return rows;
    };
  }
}
