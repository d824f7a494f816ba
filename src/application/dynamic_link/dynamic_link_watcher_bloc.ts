import type { Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { DynamicLinkService } from '../../infra/dynamic_link_service/dynamic_link_service';
import { PreferenceKey, UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import {
  AuthWrapperRoute,
  ChangePasswordRoute,
  ReferralWrapperRoute,
  SigninWrapperRoute,
  SignupWrapperRoute,
  WalletRoute,
} from '../../presentation/routes/app_routes';
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import type { RouteName } from '../../presentation/routes/route_name';
import { maskedQueryParametersText, pathSegmentsText, type LinkUri } from '../../utils/link_uri';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { Bloc } from '../common/bloc';
import { ChangePasswordFormFactory } from './change_password_form_factory';
import { DynamicLinkWatcherEvent } from './dynamic_link_watcher_event';
import { DynamicLinkWatcherState } from './dynamic_link_watcher_state';

export { DynamicLinkWatcherEvent } from './dynamic_link_watcher_event';
export { DynamicLinkWatcherState } from './dynamic_link_watcher_state';

const UNKNOWN_LINK_LOCATION = '_addPageRouteInfoToStreamFromDynamicLinkData';

/** The page each link opens, by the link's first path segment (`parseUriToRouteInfo` builds its route). */
const LINK_PAGES: Readonly<Record<string, RouteName>> = {
  signup: 'AuthWrapperRoute',
  signin: 'AuthWrapperRoute',
  'reset-password': 'ChangePasswordRoute',
  referral: 'ReferralWrapperRoute',
  wallet: 'WalletRoute',
};

/** The page a link would open, read without following it; null for a link the client does not know. */
export function linkPageOf(uri: LinkUri): RouteName | null {
  const first = uri.pathSegments[0];
  return first !== undefined && Object.prototype.hasOwnProperty.call(LINK_PAGES, first) ? LINK_PAGES[first] : null;
}

export interface DynamicLinkWatcherBlocDependencies {
  readonly dynamicLinkService: Pick<DynamicLinkService, 'stream'>;
  readonly userPreferencesService: Pick<UserPreferencesService, 'setReferralCode' | 'getString'>;
  readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>;
  /** Looked up when a password-reset link arrives; the sign-in feature registers it. */
  readonly changePasswordForm: () => ChangePasswordFormFactory | undefined;
}

/**
 * Follows the incoming links for the whole app: each link's first path segment names the page to
 * open (sign-up, sign-in, password reset, referral, wallet), and a sign-up link's referral code is
 * kept for the initial settings. Every route is announced after `loadInProgress`, so the same link
 * twice opens its page twice.
 */
export class DynamicLinkWatcherBloc extends Bloc<DynamicLinkWatcherEvent, DynamicLinkWatcherState> {
  protected readonly blocName = 'DynamicLinkWatcherBloc';
  private readonly deps: DynamicLinkWatcherBlocDependencies;
  private subscription?: Subscription;

  constructor(dependencies: Partial<DynamicLinkWatcherBlocDependencies> = {}) {
    super(DynamicLinkWatcherState.initial());
    this.deps = {
      dynamicLinkService: dependencies.dynamicLinkService ?? getIt.get(DynamicLinkService),
      userPreferencesService: dependencies.userPreferencesService ?? getIt.get(UserPreferencesService),
      crashReportService: dependencies.crashReportService ?? getIt.get(CrashReportService),
      changePasswordForm:
        dependencies.changePasswordForm ??
        (() => (getIt.isRegistered(ChangePasswordFormFactory) ? getIt.get(ChangePasswordFormFactory) : undefined)),
    };
    this.addDisposer(() => this.subscription?.unsubscribe());

    this.on('started', () => {
      this.subscription?.unsubscribe();
      this.subscription = this.deps.dynamicLinkService.stream.subscribe((uri) => void this.follow(uri));
    });
    this.on('routeInfoReceived', (event, emit) => {
      emit(DynamicLinkWatcherState.loadInProgress());
      emit(DynamicLinkWatcherState.readyToRoute(event.pageRouteInfo));
    });
  }

  /** Keeps the referral code of a sign-up link; never fails. */
  parsedUri(uri: LinkUri): void {
    try {
      const first = uri.pathSegments[0];
      if (first === undefined) return;
      const code = uri.queryParameters.referral_code;
      if (first === 'signup' && code !== undefined) {
        void this.deps.userPreferencesService.setReferralCode(code).catch(() => undefined);
      }
    } catch {
      // A referral code that cannot be kept is simply not offered later.
    }
  }

  /** The route a link's FIRST path segment names; nothing (and a report) for a link the client does not know. */
  async parseUriToRouteInfo(uri: LinkUri): Promise<PageRouteInfo | null> {
    const first = uri.pathSegments[0];
    if (first === undefined) return null;
    switch (first) {
      case 'signup':
        return AuthWrapperRoute([SignupWrapperRoute()]);
      case 'signin':
        return AuthWrapperRoute([SigninWrapperRoute({ email: this.deps.userPreferencesService.getString(PreferenceKey.email) })]);
      case 'reset-password': {
        const token = uri.queryParameters.t;
        if (token === undefined) {
          // The query's keys only: its values may carry a token.
          await this.report(new Error(`Unknow DynamicLink queryParameters : ${maskedQueryParametersText(uri)}`));
          return null;
        }
        const form = this.deps.changePasswordForm();
        if (!form) {
          await this.report(new Error('The change-password page cannot be opened: no form holder is registered'));
          return null;
        }
        return ChangePasswordRoute({ bloc: form(token) });
      }
      case 'referral':
        return ReferralWrapperRoute();
      case 'wallet':
        return WalletRoute();
      default:
        await this.report(new Error(`Unknown dynamicLink Data: ${pathSegmentsText(uri)}`));
        return null;
    }
  }

  private async follow(uri: LinkUri): Promise<void> {
    try {
      this.parsedUri(uri);
      const route = await this.parseUriToRouteInfo(uri);
      if (route) this.add(DynamicLinkWatcherEvent.routeInfoReceived(route));
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      this.onError(error, stack);
      reportUncaughtError(error, stack);
    }
  }

  private async report(error: Error): Promise<void> {
    try {
      await this.deps.crashReportService.reportFatalCrash(error, UNKNOWN_LINK_LOCATION, { stackTrace: error.stack });
    } catch {
      // A reporter that fails too leaves nothing more to do.
    }
  }
}
