import { getIt } from '../../injection/get_it';
import { Translation } from '../../model/translation/translation';
import { normalizeLanguageCode } from '../../utils/locale';
import { left, right, type Either } from '../../utils/either';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import { HttpService } from '../http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../http_service/my_http_exception';
import { QueryParameter } from '../http_service/query_parameter';
import { Resource } from '../http_service/resource';
import { UserPreferencesService } from '../user_preferences_service/user_preferences_service';

/**
 * Machine translation of user and member texts into the user's language, with every answer kept
 * in memory by source text. The cache is not keyed by language: whoever changes the language
 * empties it (`initializeSavedTranslation`).
 *
 * The text travels as a query value of its own, which the HTTP client encodes; it is never pasted
 * into the address, so "&", "#", "?" or line breaks in a comment cannot change the request.
 *
 * The services it calls are looked up at use, because the locator registers this repository
 * before them.
 */
export class TranslationRepository {
  private saved = new Map<string, string>();

  async translate(text: string): Promise<Either<MyHttpException, string>> {
    const cached = this.saved.get(text);
    if (cached !== undefined && cached !== '') return right(cached);

    const language = normalizeLanguageCode(getIt.get(UserPreferencesService).userLocale.languageCode);
    try {
      const response = await getIt.get(HttpService).sendRequest(HttpMethod.get, Resource.language, {
        path: '/translate',
        queryParameter: new QueryParameter({ language, content: text }),
      });
      const { result } = Translation.fromJson(response.data);
      this.saved.set(text, result);
      return right(result);
    } catch (error) {
      if (!isMyHttpException(error)) throw error;
      // A crash reporter that fails must not turn a failed translation into a thrown one.
      await getIt
        .get(CrashReportService)
        .reportUnfatalCrash(error, 'TranslationRepository: translate')
        .catch(() => undefined);
      return left(error);
    }
  }

  /** Forgets every translation; called when the user's language changes. */
  initializeSavedTranslation(): void {
    this.saved = new Map();
  }

  /** The cached translation of a text, if any (empty answers included). */
  savedTranslationOf(text: string): string | undefined {
    return this.saved.get(text);
  }
}
