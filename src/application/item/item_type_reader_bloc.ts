/*
 * Fetches the item types with a GET to `/types` under the items resource and reads the reply
 * through a zod array schema, returning a list that cannot be changed.
 */
import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { ItemTypeInfo } from '../../model/item/item_type_info';
import { BaseReaderBloc } from '../common/base_reader_bloc';

const listSchema = z.array(ItemTypeInfo.schema);

/** Every kind of item, in the server's order, for the item guide and the orb sheet. */
export class ItemTypeReaderBloc extends BaseReaderBloc<readonly ItemTypeInfo[]> {
  protected readonly blocName = 'ItemTypeReaderBloc';

  /**
   * Reading this getter sends nothing; each call of the function it returns sends one request.
   */
  protected get fetchData(): () => Promise<readonly ItemTypeInfo[]> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.items, { path: '/types' });
      return Object.freeze(readRecord('List<ItemTypeInfo>', listSchema, response.data));
    };
  }
}
