/*
 * Supplies the list reader base class with its starting query and a fetch function that requests
 * the banners, parses them and records the total.
 */
import { HttpMethod } from '../../infra/http_service/http_method';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { readRecordList } from '../../model/common/read_record_list';
import { requireTotalCount } from '../../model/common/require_total_count';
import { VantoqBanner } from '../../model/main/vantoq_banner';
import { ListReaderBloc } from '../common/list_reader_bloc';

/** The home banners: the first page of 10, in reply order. Guests see them too. */
export class BannerReaderBloc extends ListReaderBloc<VantoqBanner> {
  protected readonly blocName = 'BannerReaderBloc';
  /**
   * The limit caps one request at 10 banners; the total count is kept separately.
   */
  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: 10 });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly VantoqBanner[]> {
    return async (queryParameter) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.main, { path: '/banners', queryParameter });
      const banners = readRecordList('VantoqBanner', response.data, VantoqBanner.fromJson);
      // Set only after the records were parsed, so a reply that fails to parse leaves the previous
      // total in place.
      this.totalCount = requireTotalCount(response, 'VantoqBanner');
      return banners;
    };
  }
}
