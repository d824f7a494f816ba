/*
 * Defines what the push notification bloc emits, as a tagged union with factories and a text form.
 * The bloc starts at `initial` and emits `loadInProgress` right before a ready state, whose
 * payload comes unchanged from the event. Readers must narrow on `type` before they use a payload.
 */
import { ModalInterface } from '../../model/push_notification/modal_interface';
import { WebViewModalInterface } from '../../model/push_notification/web_view_modal_interface';
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import { routeText } from './route_text';

/**
 * What the tab frame does next with a push message. `readyToShowModal` keeps its field's name,
 * `pageRouteInfo`, although it holds the message of the sheet.
 */
export type PushNotificationState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'readyToRoute'; readonly pageRouteInfo: PageRouteInfo }
  | { readonly type: 'readyToShowModal'; readonly pageRouteInfo: ModalInterface }
  | { readonly type: 'readyToShowWebViewModal'; readonly webViewModalDto: WebViewModalInterface };

export const PushNotificationState = {
  initial: (): PushNotificationState => ({ type: 'initial' }),
  loadInProgress: (): PushNotificationState => ({ type: 'loadInProgress' }),
  readyToRoute: (pageRouteInfo: PageRouteInfo): PushNotificationState => ({ type: 'readyToRoute', pageRouteInfo }),
  readyToShowModal: (pageRouteInfo: ModalInterface): PushNotificationState => ({ type: 'readyToShowModal', pageRouteInfo }),
  // The field is called `webViewModalDto` here but `webViewModalInterface` in the event, and each
  // text form prints its own name.
  readyToShowWebViewModal: (webViewModalDto: WebViewModalInterface): PushNotificationState => ({
    type: 'readyToShowWebViewModal',
    webViewModalDto,
  }),
  toText: (state: PushNotificationState): string => {
    switch (state.type) {
      // Neither state has a payload, so the tag serves as the member name: `initial` gives
      // "PushNotificationState.initial()".
      case 'initial':
      case 'loadInProgress':
        return `PushNotificationState.${state.type}()`;
      case 'readyToRoute':
        return `PushNotificationState.readyToRoute(pageRouteInfo: ${routeText(state.pageRouteInfo)})`;
      // This `pageRouteInfo` is a message record, so it needs the record's own formatter and not
      // `routeText`.
      case 'readyToShowModal':
        return `PushNotificationState.readyToShowModal(pageRouteInfo: ${ModalInterface.toText(state.pageRouteInfo)})`;
      case 'readyToShowWebViewModal':
        return `PushNotificationState.readyToShowWebViewModal(webViewModalDto: ${WebViewModalInterface.toText(state.webViewModalDto)})`;
    }
  },
};
