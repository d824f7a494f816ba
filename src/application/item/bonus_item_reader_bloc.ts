/*
 * Fetches one record from the items resource and parses the reply body, leaving events and states
 * to the base reader.
 */
import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { BonusItem } from '../../model/item/bonus_item';
import { BaseReaderBloc } from '../common/base_reader_bloc';

/** The number of Z-Bonus boxes waiting for the user. */
export class BonusItemReaderBloc extends BaseReaderBloc<BonusItem> {
  protected readonly blocName = 'BonusItemReaderBloc';

  protected get fetchData(): () => Promise<BonusItem> {
    // Nothing is caught here, so a failed request or parse rejects to the caller.
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.items, { path: '/z_bonus/count' });
      return BonusItem.fromJson(response.data);
    };
  }
}
