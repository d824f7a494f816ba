import { HttpMethod } from '../../infra/http_service/http_method';
import { RecordFormatError } from '../../model/common/record_format_error';
import { Resource } from '../../infra/http_service/resource';
import { InAppProduct } from '../../model/flat_wallet/in_app_product';
import { BaseReaderBloc } from '../common/base_reader_bloc';

/**
 * The coin products for the coin store page, in the server's order. A reply that does not fit
 * is reported and ends in `loadFailure` like a failed read (the page keeps its progress view).
 */
export class InAppPurchaseReaderBloc extends BaseReaderBloc<readonly InAppProduct[]> {
  protected readonly blocName = 'InAppPurchaseReaderBloc';
  protected get fetchData(): () => Promise<readonly InAppProduct[]> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.inApp, { path: '/products' });
      if (!Array.isArray(response.data)) throw new RecordFormatError('InAppProduct', 'the reply data is not a list');
      return response.data.map((json) => InAppProduct.fromJson(json));
    };
  }
}
