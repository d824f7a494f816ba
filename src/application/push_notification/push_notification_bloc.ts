import type { Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { PushNotificationService, type PushDataMap } from '../../infra/push_notification_service/push_notification_service';
import { ModalInterface } from '../../model/push_notification/modal_interface';
import { WebViewModalInterface } from '../../model/push_notification/web_view_modal_interface';
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { Bloc } from '../common/bloc';
import { generateRouteInfo, PushPayloadError, tabRouterNested } from './generate_route_info';
import { PushNotificationEvent } from './push_notification_event';
import { PushNotificationState } from './push_notification_state';

export { PushNotificationEvent } from './push_notification_event';
export { PushNotificationState } from './push_notification_state';

export interface PushNotificationBlocDependencies {
  readonly pushNotificationService: Pick<PushNotificationService, 'stream'>;
}

/** What kind of value a payload entry is, for a report that must not carry the value itself. */
function valueKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function has(map: PushDataMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Turns the push service's message data into what the tab frame shows: a route to open
 * ("app_link"), a message sheet or a web-view sheet ("modal"). A ready state is always preceded by
 * `loadInProgress`, so the same message twice is announced twice. A malformed message shows nothing:
 * it is dropped and reported, and later messages are still handled.
 */
export class PushNotificationBloc extends Bloc<PushNotificationEvent, PushNotificationState> {
  protected readonly blocName = 'PushNotificationBloc';
  private readonly deps: PushNotificationBlocDependencies;
  private subscription?: Subscription;

  constructor(dependencies: Partial<PushNotificationBlocDependencies> = {}) {
    super(PushNotificationState.initial());
    this.deps = { pushNotificationService: dependencies.pushNotificationService ?? getIt.get(PushNotificationService) };
    this.addDisposer(() => this.subscription?.unsubscribe());

    this.on('started', () => {
      this.subscription?.unsubscribe();
      this.subscription = this.deps.pushNotificationService.stream.subscribe((map) => this.handleMap(map));
    });
    this.on('routeReceived', (event, emit) => {
      emit(PushNotificationState.loadInProgress());
      emit(PushNotificationState.readyToRoute(event.pageRouteInfo));
    });
    this.on('modalReceived', (event, emit) => {
      emit(PushNotificationState.loadInProgress());
      emit(PushNotificationState.readyToShowModal(event.modalInterface));
    });
    this.on('webViewModalReceived', (event, emit) => {
      emit(PushNotificationState.loadInProgress());
      emit(PushNotificationState.readyToShowWebViewModal(event.webViewModalInterface));
    });
  }

  generateRouteInfo(appLink: string): PageRouteInfo | null {
    return generateRouteInfo(appLink);
  }

  tabRouterNested(route: PageRouteInfo): PageRouteInfo<'TabRoute'> {
    return tabRouterNested(route);
  }

  private handleMap(map: PushDataMap): void {
    try {
      const event = this.eventOf(map);
      if (event) this.add(event);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      this.onError(error, stack);
      reportUncaughtError(error, stack);
    }
  }

  /** The event a message's data asks for; nothing for a target the client does not know or a map without either key. */
  private eventOf(map: PushDataMap): PushNotificationEvent | null {
    if (has(map, 'app_link')) {
      const appLink = map.app_link;
      // Reports name what is wrong, never the payload's values.
      if (typeof appLink !== 'string') throw new PushPayloadError(`"app_link" is not a text but ${valueKind(appLink)}`);
      const route = generateRouteInfo(appLink);
      return route ? PushNotificationEvent.routeReceived(route) : null;
    }
    if (has(map, 'modal')) {
      const modal = map.modal;
      if (typeof modal !== 'string') throw new PushPayloadError(`"modal" is not a text but ${valueKind(modal)}`);
      let json: unknown;
      try {
        json = JSON.parse(modal);
      } catch {
        throw new PushPayloadError(`"modal" is not JSON (${modal.length} characters)`);
      }
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new PushPayloadError(`"modal" is not a JSON object but ${valueKind(json)}`);
      }
      if ((json as { type?: unknown }).type === 'web_view') {
        return PushNotificationEvent.webViewModalReceived(WebViewModalInterface.fromJson(json));
      }
      return PushNotificationEvent.modalReceived(ModalInterface.fromJson(json));
    }
    return null;
  }
}
