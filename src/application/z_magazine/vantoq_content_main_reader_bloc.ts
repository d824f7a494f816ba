/*
 * Loads the carousel with a single query, without pages or a total: the whole reply becomes the
 * data. The language is read once the reply has arrived, so a change made during the request
 * already counts.
 */
import { QueryParameter } from '../../infra/http_service/query_parameter';
import type { ZMagazinViewInterface } from '../../model/main/z_magazin_view_interface';
import { BaseReaderBloc } from '../common/base_reader_bloc';
import { contentViewsOf, requestContents } from './magazine_language';

/** The top magazine carousel; `started` reads it again (after a language change too). */
export class VantoqContentMainReaderBloc extends BaseReaderBloc<readonly ZMagazinViewInterface[]> {
  protected readonly blocName = 'VantoqContentMainReaderBloc';
  protected get fetchData(): () => Promise<readonly ZMagazinViewInterface[]> {
    return async () => contentViewsOf(await requestContents(this.httpService, new QueryParameter({ isMain: true, isOld: false })));
  }
}
