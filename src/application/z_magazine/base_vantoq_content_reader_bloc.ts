/*
 * Fetches magazine contents for the query it is handed, turns the reply into views and keeps the
 * reply's total; the subclasses' `initialParams` supply the query a list starts from.
 */
import type { QueryParameter } from '../../infra/http_service/query_parameter';
import { requireTotalCount } from '../../model/common/require_total_count';
import type { ZMagazinViewInterface } from '../../model/main/z_magazin_view_interface';
import { ListReaderBloc } from '../common/list_reader_bloc';
import { contentViewsOf, requestContents } from './magazine_language';

/** A paged list of magazine contents in the user's language; the subclasses give the first query. */
export abstract class BaseVantoqContentReaderBloc extends ListReaderBloc<ZMagazinViewInterface> {
  protected get fetchData(): (query: QueryParameter) => Promise<readonly ZMagazinViewInterface[]> {
    return async (queryParameter) => {
      const response = await requestContents(this.httpService, queryParameter);
      const views = contentViewsOf(response);
      // Set after the mapping, so a reply whose contents cannot be read leaves the earlier total
      // in place.
      this.totalCount = requireTotalCount(response, 'VantoqContent');
      return views;
    };
  }
}
