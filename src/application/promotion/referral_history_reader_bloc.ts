/*
 * Supplies the list reader base class with its first query and with a fetch that asks the
 * promotion resource for the histories, turns the response into records and notes the total the
 * server gives.
 */
import { HttpMethod } from '../../infra/http_service/http_method';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { readRecordList } from '../../model/common/read_record_list';
import { requireTotalCount } from '../../model/common/require_total_count';
import { ReferralHistory } from '../../model/promotion/referral_history';
import { ListReaderBloc } from '../common/list_reader_bloc';

/** The friends who signed up with the user's code, ten a page. */
export class ReferralHistoryReaderBloc extends ListReaderBloc<ReferralHistory> {
  protected readonly blocName = 'ReferralHistoryReaderBloc';
  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: 10 });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly ReferralHistory[]> {
    return async (queryParameter) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.promotion, { path: '/referral/histories', queryParameter });
      const histories = readRecordList('ReferralHistory', response.data, ReferralHistory.fromJson);
      // Set after the records are read: if reading the list throws, the earlier total stays, and
      // if the total cannot be read, the records are not returned either.
      this.totalCount = requireTotalCount(response, 'ReferralHistory');
      return histories;
    };
  }
}
