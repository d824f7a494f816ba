/*
 * Checks the path of a push message from its raw data map to the state the tab frame acts on. Most
 * tests add a map to a stream that stands in for the push service, then compare the states the
 * bloc emitted and the errors it reported. The assertions follow `source.add` without waiting, so
 * they also require that a message is handled synchronously. The link parser and the text and JSON
 * forms of the records are tested directly, without a message.
 */
import { HandOverStream } from '../../utils/hand_over_stream';
import type { PushDataMap } from '../../infra/push_notification_service/push_notification_service';
import { NotificationDeviceDto } from '../../infra/push_notification_service/notification_device_dto';
import { ModalInterface } from '../../model/push_notification/modal_interface';
import { WebViewModalInterface } from '../../model/push_notification/web_view_modal_interface';
import {
  MyInfoRoute,
  MyInfoWrapperRoute,
  PostDetailRoute,
  PostDetailWrapperRoute,
  SeasonPlayerDetailRoute,
  SeasonPlayerDetailWrapperRoute,
  StoryDetailRoute,
  TabRoute,
  ZStageRoute,
  ZStageWrapperRoute,
} from '../../presentation/routes/app_routes';
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import { StreamRecorder } from '../../testing/stream_recorder';
import { setUncaughtErrorHandler, type UncaughtErrorHandler } from '../../utils/uncaught_error';
import { PushNotificationBloc, PushNotificationEvent, PushNotificationState } from './push_notification_bloc';
import { generateRouteInfo, PushPayloadError } from './generate_route_info';

/**
 * Made anew before each test; a test that replaces `source` or `bloc` must keep in mind that
 * `states` still follows the first bloc.
 */
let source: HandOverStream<PushDataMap>;
let bloc: PushNotificationBloc;
let states: StreamRecorder<PushNotificationState>;
let uncaught: unknown[];
let previousHandler: UncaughtErrorHandler;

beforeEach(() => {
  uncaught = [];
  // Reported errors are collected here instead of going to the handler in place, so a test can
  // count them and read their text.
  previousHandler = setUncaughtErrorHandler((error) => uncaught.push(error));
  source = new HandOverStream<PushDataMap>();
  bloc = new PushNotificationBloc({ pushNotificationService: source });
  // The recorder is attached before `started`, so it misses no emission. The expected lists begin
  // with `loadInProgress`, which means the `initial` state is not among the recorded items.
  states = new StreamRecorder(bloc.stream);
  // The bloc subscribes to the source in its `started` handler; without this event no message
  // would reach it.
  bloc.add(PushNotificationEvent.started());
});

// The bloc is closed while the test's handler is still installed, and then the earlier handler
// returns. Two tests close the bloc themselves, so `close` has to bear a second call.
afterEach(async () => {
  await bloc.close();
  setUncaughtErrorHandler(previousHandler);
});

/**
 * An empty path gives the bare host with a slash, which has no path segment and is therefore an
 * error.
 */
const link = (path: string) => ({ app_link: `https://link.vantoq.com/${path}` });

describe('generateRouteInfo: the target is the last path segment, the ids come from the query', () => {
  // Only the last segment picks the target: `en/post` is a post, while `post/extra` ends in the
  // unknown `extra` and gives null. Query keys a target does not use are ignored, as in the
  // `my_page` row.
  test.each<[string, PageRouteInfo | null]>([
    ['season_player?season_player=3', SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 3 }, [SeasonPlayerDetailRoute({ seasonPlayerId: 3 })])],
    [
      'story?season_player=3&story=41&comment=7',
      SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 3 }, [SeasonPlayerDetailRoute({ seasonPlayerId: 3 }), StoryDetailRoute({ storyId: 41, commentId: 7 })]),
    ],
    [
      'story?season_player=3&story=41&comment=7&reply=8',
      SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 3 }, [
        SeasonPlayerDetailRoute({ seasonPlayerId: 3 }),
        StoryDetailRoute({ storyId: 41, commentId: 7, replyId: 8 }),
      ]),
    ],
    ['z_stage?year=2024&month=5', TabRoute([ZStageWrapperRoute([ZStageRoute({ year: 2024, month: 5 })])])],
    ['post?post=9', PostDetailWrapperRoute([PostDetailRoute({ postId: 9 })])],
    ['my_post?post=9&comment=1&reply=2', PostDetailWrapperRoute([PostDetailRoute({ postId: 9, commentId: 1, replyId: 2 })])],
    ['en/post?post=9', PostDetailWrapperRoute([PostDetailRoute({ postId: 9 })])],
    ['my_page?post=1&anything=x', TabRoute([MyInfoWrapperRoute([MyInfoRoute()])])],
    ['post/extra?post=9', null],
    ['wallet', null],
  ])('%s', (path, route) => {
    // `toEqual` treats an undefined property as absent, so a route built with `commentId:
    // undefined` still matches a row that leaves the comment out.
    expect(generateRouteInfo(`https://link.vantoq.com/${path}`)).toEqual(route);
  });

  test('a story page leaves its member id empty', () => {
    const route = generateRouteInfo('https://link.vantoq.com/story?season_player=3&story=41');
    // Index 1 is the story page, placed above the player page at index 0. The table's `toEqual`
    // would let an undefined `seasonPlayerId` pass; this check asks that the key itself is absent.
    expect(route?.children?.[1].args).not.toHaveProperty('seasonPlayerId');
  });

  test('a relative link is read the same way', () => {
    expect(generateRouteInfo('post?post=9')).toEqual(PostDetailWrapperRoute([PostDetailRoute({ postId: 9 })]));
  });

  // The last two rows need the decimal pattern: `Number('0x10')` is 16 and `Number('')` is 0, both
  // safe integers. The `comment=1.5` row shows that an optional id may be left out but not be
  // malformed.
  test.each([
    ['https://link.vantoq.com', 'has no path'],
    ['https://link.vantoq.com/', 'has no path'],
    ['https://link.vantoq.com/season_player', 'has no "season_player"'],
    ['https://link.vantoq.com/story?season_player=3', 'has no "story"'],
    ['https://link.vantoq.com/z_stage?year=2024', 'has no "month"'],
    ['https://link.vantoq.com/post?post=nine', 'is not an integer'],
    ['https://link.vantoq.com/post?post=9&comment=1.5', 'is not an integer'],
    ['https://link.vantoq.com/post?post=0x10', 'is not an integer'],
    ['https://link.vantoq.com/post?post=', 'is not an integer'],
  ])('%s is an error (%s)', (appLink, message) => {
    // The call is made twice because `toThrow` checks either the error's class or its message, not
    // both at once.
    expect(() => generateRouteInfo(appLink)).toThrow(PushPayloadError);
    expect(() => generateRouteInfo(appLink)).toThrow(message);
  });

  test('an error names the link without its query\'s values', () => {
    const appLink = 'https://link.vantoq.com/post?post=x&t=secret-token';
    expect(() => generateRouteInfo(appLink)).toThrow('"post" of the link https://link.vantoq.com/post?post=***&t=*** is not an integer');
    // A link that cannot be parsed is described by its length alone. The pattern is anchored at
    // both ends, so no piece of the link could stand before or after that text.
    expect(() => generateRouteInfo('https://evil.com\\@link.vantoq.com/post?t=secret-token')).toThrow(/^the link \(not a link, \d+ characters\) cannot be read$/);
  });
});

describe('the states of a message', () => {
  // These are payloads as sent, with `button_label` and a `type` tag; the states hold
  // `buttonLabel`, and the tag "V-Arod" becomes `zCoin`. The height is a text, not a number.
  const coins = { type: 'V-Arod', title: 'Coins', body: 'You got 10 coins', button_label: 'Great' };
  const page = { type: 'web_view', height: '360.5', url: 'https://vantoq.com/event', button_label: 'Close' };

  test('an "app_link" opens its route', () => {
    source.add(link('post?post=9'));
    expect(states.items).toEqual([PushNotificationState.loadInProgress(), PushNotificationState.readyToRoute(PostDetailWrapperRoute([PostDetailRoute({ postId: 9 })]))]);
  });

  test('a "modal" of type "V-Arod" opens the message sheet', () => {
    source.add({ modal: JSON.stringify(coins) });
    expect(states.items).toEqual([
      PushNotificationState.loadInProgress(),
      PushNotificationState.readyToShowModal({ title: 'Coins', body: 'You got 10 coins', buttonLabel: 'Great', type: 'zCoin' }),
    ]);
  });

  test('a "modal" of type "web_view" opens the web-view sheet; a height that is not a number is the sheet’s concern', () => {
    source.add({ modal: JSON.stringify(page) });
    // The height is passed on unchanged, so "tall" reaches the state without an error.
    source.add({ modal: JSON.stringify({ ...page, height: 'tall' }) });
    expect(states.items).toEqual([
      PushNotificationState.loadInProgress(),
      PushNotificationState.readyToShowWebViewModal({ height: '360.5', url: 'https://vantoq.com/event', buttonLabel: 'Close' }),
      PushNotificationState.loadInProgress(),
      PushNotificationState.readyToShowWebViewModal({ height: 'tall', url: 'https://vantoq.com/event', buttonLabel: 'Close' }),
    ]);
  });

  // The bloc looks for `app_link` first and returns from that branch, so the modal is not even
  // parsed.
  test('a map with both keys is handled as a route only', () => {
    source.add({ ...link('my_page'), modal: JSON.stringify(coins) });
    expect(states.items.map((state) => state.type)).toEqual(['loadInProgress', 'readyToRoute']);
  });

  test('the same message twice is announced twice', () => {
    source.add({ modal: JSON.stringify(coins) });
    source.add({ modal: JSON.stringify(coins) });
    // The `loadInProgress` in between keeps the two equal ready states from following each other
    // directly.
    expect(states.items.map((state) => state.type)).toEqual(['loadInProgress', 'readyToShowModal', 'loadInProgress', 'readyToShowModal']);
  });

  // The rows fail at different steps: in the link parser, before or just after the JSON is parsed,
  // or in a record's `fromJson`. An unknown or absent `type` takes the message-sheet branch, so
  // `ModalInterface.fromJson` has to refuse it.
  test.each<[string, PushDataMap]>([
    ['"app_link" not a text', { app_link: 42 }],
    ['link without path', link('')],
    ['missing id', link('season_player')],
    ['id not an integer', link('story?season_player=3&story=x')],
    ['"modal" not a text', { modal: { type: 'V-Arod' } }],
    ['"modal" not JSON', { modal: '{type: V-Arod' }],
    ['"modal" a JSON list', { modal: '[1]' }],
    ['another type', { modal: JSON.stringify({ ...coins, type: 'coupon' }) }],
    ['no type', { modal: JSON.stringify({ title: 'a', body: 'b', button_label: 'c' }) }],
    ['a missing field', { modal: JSON.stringify({ type: 'V-Arod', title: 'a', body: 'b' }) }],
    ['a field not a text', { modal: JSON.stringify({ ...coins, title: 3 }) }],
    ['a web view without url', { modal: JSON.stringify({ type: 'web_view', height: '100', button_label: 'x' }) }],
    ['a web view whose height is a number, not a text', { modal: JSON.stringify({ ...page, height: 420 }) }],
  ])('a malformed payload (%s) shows nothing, is reported, and later messages are still handled', (_, map) => {
    source.add(map);
    // Not even `loadInProgress` appears, because the payload is fully read before an event is
    // added.
    expect(states.items).toEqual([]);
    expect(uncaught).toHaveLength(1);
    // The report says what is wrong without the payload's values.
    expect(String(uncaught[0])).not.toMatch(/V-Arod|season_player=3|story=x|\b42\b/);
    // The error is caught inside the subscription's callback, so the subscription lives on and
    // this message gets through.
    source.add(link('my_page'));
    expect(states.items.map((state) => state.type)).toEqual(['loadInProgress', 'readyToRoute']);
  });

  // Both cases yield no event rather than an exception, which is why nothing is reported.
  test('a target the client does not know, and a map with neither key, show nothing and are no error', () => {
    source.add(link('unknown_page'));
    source.add({ other: 'x' });
    expect(states.items).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});

describe('following the service', () => {
  test('a message published before the holder exists (a launch message) is handled when it starts', async () => {
    await bloc.close();
    source = new HandOverStream<PushDataMap>();
    // Added while nobody listens: the stream has to hold the message until the new bloc
    // subscribes.
    source.add(link('my_page'));
    bloc = new PushNotificationBloc({ pushNotificationService: source });
    bloc.add(PushNotificationEvent.started());
    // Read from the bloc itself, since the recorder is attached to the one closed above.
    expect(bloc.state).toEqual(PushNotificationState.readyToRoute(TabRoute([MyInfoWrapperRoute([MyInfoRoute()])])));
  });

  test('a handled message is not replayed to the holder of a rebuilt signed-in area', async () => {
    source.add(link('my_page'));
    expect(bloc.state.type).toBe('readyToRoute');
    await bloc.close();
    const second = new PushNotificationBloc({ pushNotificationService: source });
    second.add(PushNotificationEvent.started());
    // Staying at `initial` shows that the stream gave up the message once the first bloc had taken
    // it. The next message then shows that the source outlives its first subscriber.
    expect(second.state).toEqual(PushNotificationState.initial());
    source.add(link('post?post=1'));
    expect(second.state.type).toBe('readyToRoute');
    // `afterEach` closes only `bloc`, so this one is closed by hand.
    await second.close();
  });

  test('started again follows the stream once; close stops following', async () => {
    bloc.add(PushNotificationEvent.started());
    source.add({ modal: JSON.stringify({ type: 'V-Arod', title: 'a', body: 'b', button_label: 'c' }) });
    // Two states are one message handled once; two live subscriptions that both received it would
    // give four.
    expect(states.items).toHaveLength(2);
    await bloc.close();
    source.add(link('my_page'));
    expect(states.items).toHaveLength(2);
  });
});

describe('text forms', () => {
  test('events and states name their member and field', () => {
    const message: ModalInterface = { title: 'T', body: 'B', buttonLabel: 'L', type: 'zCoin' };
    const page: WebViewModalInterface = { height: '1', url: 'https://x', buttonLabel: 'L' };
    expect(PushNotificationEvent.toText(PushNotificationEvent.started())).toBe('PushNotificationEvent.started()');
    expect(PushNotificationEvent.toText(PushNotificationEvent.modalReceived(message))).toBe(
      'PushNotificationEvent.modalReceived(modalInterface: ModalInterface(title: T, body: B, buttonLabel: L, type: BottomSheetMessageType.zCoin))',
    );
    // The state prints its payload as `webViewModalDto`, whereas the matching event uses the name
    // `webViewModalInterface`.
    expect(PushNotificationState.toText(PushNotificationState.readyToShowWebViewModal(page))).toBe(
      'PushNotificationState.readyToShowWebViewModal(webViewModalDto: WebViewModalInterface(height: 1, url: https://x, buttonLabel: L))',
    );
    expect(PushNotificationState.toText(PushNotificationState.readyToRoute(TabRoute([MyInfoWrapperRoute()])))).toBe(
      'PushNotificationState.readyToRoute(pageRouteInfo: TabRoute [MyInfoWrapperRoute])',
    );
  });

  // `as const` keeps the platforms as the literal types 'android' and 'ios' instead of widening
  // them to string.
  test.each([
    ['android', 'dev-token-1', 'NotificationDeviceDto(platform: MyPlatform.android, token: dev-token-1)'],
    ['ios', 'apns-2', 'NotificationDeviceDto(platform: MyPlatform.ios, token: apns-2)'],
  ] as const)('the token body of an %s device names its platform and token', (platform, token, text) => {
    expect(NotificationDeviceDto.toText(NotificationDeviceDto.create(platform, token))).toBe(text);
  });

  test('the message records write their JSON back', () => {
    expect(ModalInterface.toJson({ title: 'T', body: 'B', buttonLabel: 'L', type: 'zCoin' })).toEqual({
      title: 'T',
      body: 'B',
      button_label: 'L',
      type: 'V-Arod',
    });
    // The `type` tag is read but not written back. JSON without it would no longer select the
    // web-view branch in the bloc.
    expect(WebViewModalInterface.toJson(WebViewModalInterface.fromJson({ height: '2', url: 'u', button_label: 'b', type: 'web_view' }))).toEqual({
      height: '2',
      url: 'u',
      button_label: 'b',
    });
  });
});
