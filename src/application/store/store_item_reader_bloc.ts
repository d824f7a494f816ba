import { HttpMethod } from '../../infra/http_service/http_method';
import { RecordFormatError } from '../../model/common/record_format_error';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { Item } from '../../model/item/item';
import { ListReaderBloc } from '../common/list_reader_bloc';

/**
 * The items on sale, read once per run by the root view. `totalCount` is the reply's
 * "total_count"; a reply without one leaves it absent (the store then shows no closing row).
 */
export class StoreItemReaderBloc extends ListReaderBloc<Item> {
  protected readonly blocName = 'StoreItemReaderBloc';
  protected get initialParams(): QueryParameter {
    return new QueryParameter();
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly Item[]> {
    return async (query) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.store, { path: '/items', queryParameter: query });
      if (!Array.isArray(response.data)) throw new RecordFormatError('Item', 'the reply data is not a list');
      const items = response.data.map((json) => Item.fromJson(json));
      this.totalCount = response.totalCount;
      return items;
    };
  }
}
