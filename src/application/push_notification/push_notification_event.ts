/*
 * Defines the inputs of the push notification bloc as a tagged union with matching factories and a
 * text form. `started` makes the bloc follow the message stream; the other events carry a route or
 * sheet record that is already parsed, so their handlers only emit a loading state and then a
 * ready one.
 */
import { ModalInterface } from '../../model/push_notification/modal_interface';
import { WebViewModalInterface } from '../../model/push_notification/web_view_modal_interface';
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import { routeText } from './route_text';

export type PushNotificationEvent =
  | { readonly type: 'started' }
  | { readonly type: 'routeReceived'; readonly pageRouteInfo: PageRouteInfo }
  | { readonly type: 'modalReceived'; readonly modalInterface: ModalInterface }
  | { readonly type: 'webViewModalReceived'; readonly webViewModalInterface: WebViewModalInterface };

/**
 * Shares its name with the type above, so one import gives both the union and its factories.
 */
export const PushNotificationEvent = {
  started: (): PushNotificationEvent => ({ type: 'started' }),
  routeReceived: (pageRouteInfo: PageRouteInfo): PushNotificationEvent => ({ type: 'routeReceived', pageRouteInfo }),
  modalReceived: (modalInterface: ModalInterface): PushNotificationEvent => ({ type: 'modalReceived', modalInterface }),
  webViewModalReceived: (webViewModalInterface: WebViewModalInterface): PushNotificationEvent => ({
    type: 'webViewModalReceived',
    webViewModalInterface,
  }),
  /** "PushNotificationEvent.routeReceived(pageRouteInfo: …)", "PushNotificationEvent.started()". */
  toText: (event: PushNotificationEvent): string => {
    // There is no default branch: under strict checks, a new union member without a case here
    // fails to compile, since the function must return a string.
    switch (event.type) {
      case 'started':
        return 'PushNotificationEvent.started()';
      case 'routeReceived':
        return `PushNotificationEvent.routeReceived(pageRouteInfo: ${routeText(event.pageRouteInfo)})`;
      case 'modalReceived':
        return `PushNotificationEvent.modalReceived(modalInterface: ${ModalInterface.toText(event.modalInterface)})`;
      case 'webViewModalReceived':
        return `PushNotificationEvent.webViewModalReceived(webViewModalInterface: ${WebViewModalInterface.toText(event.webViewModalInterface)})`;
    }
  },
};
