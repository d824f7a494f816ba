import { getIt } from '../../injection/get_it';
import { HttpMethod } from '../../infra/http_service/http_method';
import type { HttpResponse } from '../../infra/http_service/http_response';
import type { HttpService } from '../../infra/http_service/http_service';
import type { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { readRecordList } from '../../model/common/read_record_list';
import { VantoqContent } from '../../model/main/vantoq_content';
import { ZMagazinViewInterface } from '../../model/main/z_magazin_view_interface';

/** GET main "/contents" with the given query. */
export function requestContents(httpService: HttpService, queryParameter: QueryParameter): Promise<HttpResponse> {
  return httpService.sendRequest(HttpMethod.get, Resource.main, { path: '/contents', queryParameter });
}

/**
 * The contents of a reply as views in the user's language of this moment (read per content, so a
 * list keeps the language it was mapped in until it is loaded again).
 */
export function contentViewsOf(response: HttpResponse): ZMagazinViewInterface[] {
  const preferences = getIt.get(UserPreferencesService);
  return readRecordList('VantoqContent', response.data, VantoqContent.fromJson).map((content) =>
    ZMagazinViewInterface.withLanguageSetting(preferences.userLocale.languageCode, content),
  );
}
