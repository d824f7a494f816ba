import { QueryParameter } from '../../infra/http_service/query_parameter';
import { BaseVantoqContentReaderBloc } from './base_vantoq_content_reader_bloc';

/** Contents per page of the Z magazine page. */
export const MAGAZINE_PAGE_SIZE = 8;

/** The Z magazine page's current contents, eight a page. */
export class VantoqContentReaderBloc extends BaseVantoqContentReaderBloc {
  protected readonly blocName = 'VantoqContentReaderBloc';
  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: MAGAZINE_PAGE_SIZE, isOld: false });
  }
}
