/**
 * For tests only: the service locator on the stand-in with real preferences (stored user, guide
 * days, language), and the story and post stores built on it.
 */
import { BestStoryRepository } from '../infra/best_story_repository/best_story_repository';
import { MyPostRepository } from '../infra/community_repository/my_post_repository';
import { PostRepository } from '../infra/community_repository/post_repository';
import { CrashReportService } from '../infra/crash_report_service/crash_report_service';
import { HttpMethod } from '../infra/http_service/http_method';
import { HttpService } from '../infra/http_service/http_service';
import { accounts, clientKit, signIn, type ClientKit } from './http_service_test_kit';
import { Resource } from '../infra/http_service/resource';
import { UserPreferencesService } from '../infra/user_preferences_service/user_preferences_service';
import { ZStoryRepository } from '../infra/z_story_repository/z_story_repository';
import { getIt } from '../injection/get_it';
import { User } from '../model/user/user';
import { loadLocalKeyValueStore } from '../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../platform/platform_locale/platform_locale.local';
import type { TestServer } from '../../devserver/test_harness';

export interface ContentKit extends ClientKit {
  /**
   * Separate from the inherited `preferences`: the REST client was built with that plain object,
   * not with this service, so a locale set here later does not change the one the client holds.
   */
  readonly userPreferences: UserPreferencesService;
}

/**
 * Clears the shared locator before filling it, so a second call replaces the registrations of the
 * first. The preferences are initialised before they are registered.
 */
export async function contentLocator(options: { now?: () => Date; languageCode?: string } = {}): Promise<ContentKit> {
  getIt.reset();
  const kit = await clientKit({ languageCode: options.languageCode });
  const userPreferences = new UserPreferencesService(await loadLocalKeyValueStore(), new LocalPlatformLocaleReader('en_US'), options.now);
  await userPreferences.init();
  // The client kit received the same code above, so 'de', say, reaches both places. Without a code
  // the kit falls back to 'en' and the preferences keep what `init` settled on.
  if (options.languageCode) await userPreferences.setUserLocale({ languageCode: options.languageCode });
  getIt.registerSingleton(HttpService, kit.http);
  getIt.registerSingleton(CrashReportService, kit.crashReportService);
  getIt.registerSingleton(UserPreferencesService, userPreferences);
  getIt.registerLazySingleton(MyPostRepository, () => new MyPostRepository());
  getIt.registerLazySingleton(PostRepository, () => new PostRepository());
  // The factory takes its services from the locator when it runs, not from the local variables
  // here.
  getIt.registerLazySingleton(BestStoryRepository, () => new BestStoryRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
  getIt.registerLazySingleton(ZStoryRepository, () => new ZStoryRepository());
  // Extends the kit object itself instead of copying it: the admin service's clock reads
  // `clockOffsetMs` from that very object, so an offset a test sets on a copy would have no
  // effect.
  return Object.assign(kit, { userPreferences });
}

/** Signs in as a seed account and stores its user record, as the sign-in and the user check do. */
export async function signInAs(kit: ContentKit, server: TestServer, account: keyof typeof accounts = 'user'): Promise<User> {
  // Has to come before the user request: it saves the token in the secure storage that the
  // client's token interceptor was built over.
  await signIn(kit, server, accounts[account].email, accounts[account].password);
  const user = User.fromJson((await kit.http.sendRequest(HttpMethod.get, Resource.user)).data);
  await kit.userPreferences.setUser(user, User);
  return user;
}
