/*
 * Drives the tab frame inside a harness of the signed-in area and checks what the bar, push
 * messages, card deletions, promotion guides and the version re-check do. Each test calls show,
 * which mounts the area and fills the shared area variable, so the helpers work only after it.
 * Input goes in as taps, push messages, bloc events or lifecycle states; settleAll then lets the
 * results arrive before router stacks, sheets, toasts and recorded requests are compared. Sheets
 * that are closing need a further wait in real time, since their exit runs for SHEET_EXIT_MS.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppStateListenerBloc, AppStateListenerEvent } from '../../application/app_state_listener/app_state_listener_bloc';
import { SimpleActorEvent } from '../../application/common/simple_actor_bloc';
import { AppVersionRepository } from '../../infra/app_version_repository/app_version_repository';
import { HttpResponse } from '../../infra/http_service/http_response';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { NetworkConnectivity } from '../../infra/network_connectivity_service/network_connectivity';
import { PreferenceKey } from '../../infra/user_preferences_service/user_preferences_service';
import { of } from 'rxjs';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { TabRoute } from '../routes/app_routes';
import { en, settleAll, signedInArea, type AreaOptions, type SignedInArea } from '../../testing/signed_in_area_harness';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * Replaced by every call of show; tabsRouter reads it at call time, so it follows the latest area.
 */
let area: SignedInArea;

afterEach(async () => {
  // Sheets live in one app-wide stack: none may outlast its test.
  act(() => dismissAllSheets());
  // Dismissing only starts the exit; the 20 ms beyond SHEET_EXIT_MS let the closing sheets leave
  // the stack before the next test mounts.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

async function show(options: AreaOptions = {}): Promise<SignedInArea> {
  area = await signedInArea(options);
  await area.show();
  return area;
}

/** Whether the bar is in view and takes taps. */
function barShown(): boolean {
  // A bar that has slid away is hidden from accessibility, and the default query skips such
  // elements, so without this option the lookup would throw instead of reporting false.
  const bar = screen.getByTestId('tab_page.bar', { includeHiddenElements: true });
  // TabFrame sets both props from the same flag, at once and not at the end of the slide, so this
  // tells the bar's intended state and not its position on screen.
  return bar.props.pointerEvents !== 'none' && bar.props.accessibilityElementsHidden !== true;
}

/**
 * Read afresh on each call instead of being kept, and throws when no frame is mounted, so a test
 * fails here with a clear message and not on a null further on.
 */
function tabsRouter() {
  const tabs = area.router.tabsRouter(null);
  if (!tabs) throw new Error('no tab frame is shown');
  return tabs;
}

/**
 * The index counts from 0 in the order of the bar: 0 Home, 1 Store, 2 Z-Stage, 3 Community, 4 My
 * page.
 */
async function pressTab(index: number) {
  fireEvent.press(screen.getByTestId(`floating_bottom_navigation_bar.tab.${index}`));
  await settleAll();
}

/** The sheets on screen and not closing, by their test ids. */
function openSheets(...ids: string[]): string[] {
  // Gives one entry per matching sheet, so two open sheets with the same id yield that id twice.
  // The order follows the ids passed in, not the stacking. Sheets covered by a page are hidden
  // from the default query and do not count.
  return ids.flatMap((id) =>
    screen.queryAllByTestId(id).filter((node) => {
      // Climbs from the sheet to its nearest host entry; an entry that takes no touches belongs to
      // a sheet on its way out, which may still be mounted.
      for (let n: typeof node | null = node; n; n = n.parent) if (n.props.testID === 'sheet_host.entry') return n.props.pointerEvents !== 'none';
      // A sheet with no host entry above it counts as open.
      return true;
    }).map(() => id),
  );
}

describe('the tabs and the floating bar', () => {
  test('shows the five tabs on Home; the bar slides away above a tab’s first page and back when it is closed', async () => {
    await show();
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(['Home', 'Store', 'Z-Stage', 'Community', 'My page'].every((label) => screen.getAllByText(label).length > 0)).toBe(true);
    expect(tabsRouter().activeIndex).toBe(0);
    expect(barShown()).toBe(true);

    // The magazine page goes onto the Home tab's own stack, so the tabs router can now pop, and
    // that is what hides the bar.
    fireEvent.press(screen.getByTestId('home.magazine'));
    expect(await screen.findByText('magazine page')).toBeTruthy();
    await settleAll();
    expect(barShown()).toBe(false);

    // Another tab on its first page shows the bar again; back on Home the page above keeps it away.
    await act(() => tabsRouter().setActiveIndex(2));
    await settleAll();
    expect(await screen.findByText('z-stage page')).toBeTruthy();
    expect(barShown()).toBe(true);
    // Switching tabs closed nothing: the magazine page is still on Home's stack, so the bar goes
    // away again as soon as Home is current.
    await act(() => tabsRouter().setActiveIndex(0));
    await settleAll();
    expect(barShown()).toBe(false);

    // The pop is asked of the root router, yet the page that closes is the one deep inside the
    // Home tab. The void keeps the promise from act, which then runs synchronously; settleAll does
    // the waiting.
    act(() => void area.router.root.pop());
    await settleAll();
    expect(barShown()).toBe(true);
  });

  test('a page above the frame in the signed-in area hides the bar too', async () => {
    await show({ launchLink: 'https://vantoq.page.link/wallet' });
    expect(await screen.findByText('wallet page')).toBeTruthy();
    // The current tab is on its first page here; the wallet page lies over the frame itself, and
    // that alone is enough to make the router able to pop.
    expect(barShown()).toBe(false);
  });

  test('a tap on an item selects its tab; a guest sees the unauthorized page on the store, community and my-page tabs', async () => {
    await show({ signedIn: false });
    for (const index of [1, 3, 4]) {
      await pressTab(index);
      expect(tabsRouter().activeIndex).toBe(index);
      // Asks for at least one and not exactly one, so the check does not depend on whether tabs
      // visited earlier in the loop keep their own unauthorized page.
      expect(screen.getAllByTestId('unauthorized_page').length).toBeGreaterThan(0);
    }
    await pressTab(2);
    expect(await screen.findByText('z-stage page')).toBeTruthy();
    expect(screen.getByTestId('floating_bottom_navigation_bar.tab.2')).toBeSelected();
    expect(screen.getByTestId('floating_bottom_navigation_bar.tab.1')).not.toBeSelected();
  });
});

describe('the unauthorized page', () => {
  // Columns are the case name for the title, the text of the page expected, the route expected in
  // the flow, and the preferences stored on the device beforehand. The recorded e-mail alone
  // decides between sign-up and sign-in.
  test.each([
    ['no sign-in recorded on the device', 'sign-up page', 'SignupWrapperRoute', {}],
    ['an e-mail recorded by an earlier sign-in', 'sign-in page', 'SigninWrapperRoute', { [PreferenceKey.email]: 'fan@vantoq.test' }],
  ])('with %s, its log-in button opens the %s', async (_case, page, flow, stored) => {
    await show({ signedIn: false, stored });
    await pressTab(3);
    expect(screen.getByText(en.joinVantoq)).toBeTruthy();
    fireEvent.press(screen.getByText(en.logIn.toUpperCase()));
    await settleAll();
    expect(await screen.findByText(page)).toBeTruthy();
    const top = area.router.navigation.root.pages.at(-1)!;
    expect(top.route.name).toBe('AuthWrapperRoute');
    // Falls back to an empty list when the top page holds no stack, so the comparison below fails
    // with a readable difference instead of a thrown error.
    const flowStack = top.child?.kind === 'stack' ? top.child.pages.map((p) => p.route.name) : [];
    // An exact match: the flow starts on that one page, with no other page beneath it.
    expect(flowStack).toEqual([flow]);
  });
});

describe('push messages while signed in', () => {
  test('the message that launched the app opens its page once, and not again when the area or the frame is built anew', async () => {
    await show({ launchPush: { app_link: 'https://vantoq.page.link/push/post?post=5' } });
    expect(await screen.findByText('post 5')).toBeTruthy();
    expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);

    // The signed-in area rebuilt (a new push holder on the same push stream).
    await area.enterArea();
    // The second holder belongs to the rebuilt area. The launch message was used up by the first
    // one, so the new area holds the tab frame alone.
    expect(area.made.push).toHaveLength(2);
    expect(area.areaStack()).toEqual(['TabRoute']);

    // A message handled by the new holder, whose state then still holds it…
    act(() => area.push.add({ app_link: 'https://vantoq.page.link/push/post?post=7' }));
    expect(await screen.findByText('post 7')).toBeTruthy();
    act(() => void area.router.root.pop());
    await settleAll();
    expect(area.areaStack()).toEqual(['TabRoute']);
    // …is not acted on again by a frame built anew under that holder.
    const main = area.router.navigation.root.pages.at(-1)!;
    // The first page of the signed-in area's stack is the tab frame; its key finds the router of
    // that stack.
    const frame = main.child?.kind === 'stack' ? main.child.pages[0] : undefined;
    // Replacing the frame's route mounts a new TabPage while the push holder above it stays, along
    // with the state left by post 7. A listener that acted on the state it finds at mounting would
    // open post 7 a second time.
    await act(() => area.router.stackRouter(frame!.key).replaceAll([TabRoute()]));
    await settleAll();
    // Still two holders, which proves that the frame alone was rebuilt and that the case above is
    // really the one under test.
    expect(area.made.push).toHaveLength(2);
    expect(area.areaStack()).toEqual(['TabRoute']);
    expect(screen.queryByText('post 7')).toBeNull();
  });

  test('a message for a page of the kind already open closes that page first and opens the new one', async () => {
    await show();
    act(() => area.push.add({ app_link: 'https://vantoq.page.link/push/post?post=5' }));
    expect(await screen.findByText('post 5')).toBeTruthy();
    act(() => area.push.add({ app_link: 'https://vantoq.page.link/push/post?post=6' }));
    expect(await screen.findByText('post 6')).toBeTruthy();
    await settleAll();
    // Two entries and not three: PushListener sees that the top route has the same name, pops back
    // to the tab frame and then navigates, so post 5 does not stay beneath post 6.
    expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);
    expect(screen.queryByText('post 5')).toBeNull();
  });

  test('a message into the Z-Stage tab selects it and reads both reward lists again', async () => {
    await show();
    // The baseline: one read from the area's start. The message adds one more, hence 2 below.
    expect(area.server.sent('GET', 'event/manager/rewards')).toHaveLength(1);
    act(() => area.push.add({ app_link: 'https://vantoq.page.link/push/z_stage?year=2024&month=5' }));
    expect(await screen.findByText('z-stage page')).toBeTruthy();
    await settleAll();
    expect(tabsRouter().activeIndex).toBe(2);
    expect(area.server.sent('GET', 'event/manager/rewards')).toHaveLength(2);
    expect(area.server.sent('GET', 'event/manager/vote/rewards')).toHaveLength(2);
  });

  // The last column is the number of wallet reads expected: a message sheet starts one because it
  // may announce coins, a web-view sheet starts none.
  test.each([
    [
      'a message sheet, after starting the wallet refresh',
      { modal: JSON.stringify({ type: 'V-Arod', title: 'Coins for you', body: 'You got 10 V-Arod.', button_label: 'Collect' }) },
      'cloud_message_bottom_sheet',
      1,
    ],
    [
      'a web-view sheet',
      { modal: JSON.stringify({ type: 'web_view', height: '320', url: 'https://vantoq.com/notice', button_label: 'Close' }) },
      'web_view_bottom_sheet',
      0,
    ],
  ])('a "modal" message opens %s', async (_case, data, sheet, walletReads) => {
    await show();
    act(() => area.push.add(data));
    await settleAll();
    // Both ids are asked for, so opening the wrong kind of sheet, or both kinds, fails as well.
    expect(openSheets('cloud_message_bottom_sheet', 'web_view_bottom_sheet')).toEqual([sheet]);
    expect(area.walletReads).toHaveLength(walletReads);
    expect(area.areaStack()).toEqual(['TabRoute']);
    // It sits on the signed-in area, not on the tab's page: another tab leaves it in sight.
    await act(() => tabsRouter().setActiveIndex(1));
    await settleAll();
    expect(openSheets('cloud_message_bottom_sheet', 'web_view_bottom_sheet')).toEqual([sheet]);
  });

  test('a guest’s frame does not follow push messages', async () => {
    await show({ signedIn: false, launchPush: { app_link: 'https://vantoq.page.link/push/post?post=5' } });
    // PushListener is rendered for a signed-in user only, so not even a holder is made and the
    // launch message stays unread.
    expect(area.made.push).toHaveLength(0);
    expect(area.areaStack()).toEqual(['TabRoute']);
  });
});

describe('card deletions', () => {
  test('each deletion the server made shows one green toast; a refused one shows none', async () => {
    await show();
    // The events go straight to the newest card holder, the one the mounted frame listens to; no
    // card page is needed.
    const actor = area.made.myCardActor.at(-1)!;
    act(() => actor.add(SimpleActorEvent.actionRequested(31)));
    await settleAll();
    act(() => actor.add(SimpleActorEvent.actionRequested(32)));
    await settleAll();
    area.refuseDeletions();
    act(() => actor.add(SimpleActorEvent.actionRequested(33)));
    await settleAll();
    // All three requests were made, 33 being the refused one, yet only 31 and 32 led to a success
    // state and so to a toast.
    expect(area.deletions).toEqual([31, 32, 33]);
    expect(area.toastTexts()).toEqual([`green: ${en.cardWasDeleted}`, `green: ${en.cardWasDeleted}`]);
  });
});

describe('the promotion guides of the day', () => {
  // The title decides what a taken guide does: "referral" leads to the referral page or the
  // sign-in flow, while the first is treated as an announcement and opens its link. The referral
  // guide needs no link.
  const guides = [
    { id: 1, title: 'Spring festival', display_type: 'modal', height: 300, url: 'https://vantoq.com/guides/1', link: 'https://vantoq.com/festival' },
    { id: 2, title: 'referral', display_type: 'modal', height: 300, url: 'https://vantoq.com/guides/2' },
  ];

  /** The guide sheets mounted, covered ones too, by their buttons, bottom first. */
  function guideButtons(): string[] {
    // Unlike openSheets this includes hidden sheets, so it also sees those covered by a page. A
    // sheet without the invite button is reported as the confirm one.
    return screen
      .queryAllByTestId('promotion_guide_bottom_sheet', { includeHiddenElements: true })
      .map((sheet) => (within(sheet).queryAllByText(en.invite, { includeHiddenElements: true }).length > 0 ? en.invite : en.confirm));
  }

  test.each([
    [true, 'ReferralWrapperRoute'],
    [false, 'AuthWrapperRoute'],
  ])(
    'open stacked at their announcement, the last on top; the page a guide opens covers the guides beneath, which show again on return (signed in: %s, %s)',
    async (signedIn, referralRoute) => {
      await show({ signedIn, server: (server) => server.reply('GET', 'promotion/guides', () => guides) });
      // Both at once, in the server's order: the referral guide over the announcement.
      expect(openSheets('promotion_guide_bottom_sheet')).toHaveLength(2);
      expect(guideButtons()).toEqual([en.confirm, en.invite]);

      fireEvent.press(screen.getByText(en.invite));
      await settleAll();
      // The tapped sheet stays mounted during its exit, and guideButtons counts mounted sheets, so
      // without this wait it could still list the invite button.
      await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
      expect(area.router.root.current?.name).toBe(referralRoute);
      // The announcement is kept beneath the page, out of sight and out of reach.
      expect(openSheets('promotion_guide_bottom_sheet')).toHaveLength(0);
      // Mounted but hidden: guideButtons finds it, while the default queries on either side of
      // this line find nothing.
      expect(guideButtons()).toEqual([en.confirm]);
      expect(screen.queryByText(en.confirm)).toBeNull();

      act(() => void area.router.root.pop());
      await settleAll();
      expect(openSheets('promotion_guide_bottom_sheet')).toHaveLength(1);
      fireEvent.press(screen.getByText(en.confirm));
      await settleAll();
      expect(area.router.root.current?.name).toBe('WebViewRoute');
      expect(area.router.root.current?.args).toMatchObject({ url: 'https://vantoq.com/festival' });
      expect(openSheets('promotion_guide_bottom_sheet')).toHaveLength(0);
    },
  );

  test('a guide hidden for the day closes and leaves the one beneath; a frame built again the same day leaves it out', async () => {
    await show({ server: (server) => server.reply('GET', 'promotion/guides', () => guides) });
    // The top guide is the referral guide: its check box hides it for the day.
    const top = screen.getAllByTestId('promotion_guide_bottom_sheet').at(-1)!;
    // Ticking the box closes the sheet without the result true, so showGuide returns before it
    // pushes a route; the unchanged root stack below confirms this.
    fireEvent.press(within(top).getByTestId('vantoq_checkbox'));
    await settleAll();
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    expect(openSheets('promotion_guide_bottom_sheet')).toHaveLength(1);
    expect(screen.getByText(en.confirm)).toBeTruthy();
    expect(screen.queryByText(en.invite)).toBeNull();
    expect(area.router.root.stack.map((route) => route.name)).toEqual(['MainWrapperRoute']);
    fireEvent.press(within(screen.getByTestId('promotion_guide_bottom_sheet')).getByTestId('vantoq_checkbox'));
    await settleAll();

    await area.enterArea();
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    // The rebuilt frame did ask the server again and got the same two guides, so their absence
    // comes from the ticked boxes and not from a skipped request.
    expect(area.server.sent('GET', 'promotion/guides')).toHaveLength(2);
    expect(openSheets('promotion_guide_bottom_sheet')).toHaveLength(0);
  });

  test('an announcement without a link closes and opens nothing', async () => {
    // The title is kept, so the guide is still an announcement; with the link undefined, showGuide
    // ends without pushing anything.
    await show({ server: (server) => server.reply('GET', 'promotion/guides', () => [{ ...guides[0], link: undefined }]) });
    fireEvent.press(screen.getByText(en.confirm));
    await settleAll();
    expect(area.router.root.stack.map((route) => route.name)).toEqual(['MainWrapperRoute']);
  });
});

describe('the version check on returning to the foreground', () => {
  // Only the required version varies. The app below runs 1.4.2: a required 1.0.0 is met but 2.0.0
  // is newer, which gives suggestUpgrade; a required 1.5.0 is not met, which gives mustUpgrade.
  const versionReply = (required: string) => ({ id: 1, platform: 'android', current_version: '2.0.0', required_version: required });

  test('runs only on a return to the foreground; a must-upgrade answer acts, a failed re-check changes nothing', async () => {
    // Called at each request, so assigning a new function changes the answer of the next check.
    let reply: () => unknown = () => versionReply('1.0.0');
    let checks = 0;
    const http = {
      sendRequest: async () => {
        // Counted before the reply is made, so a check whose reply throws is counted too.
        checks++;
        return new HttpResponse({ data: reply() });
      },
    };
    const repository = new AppVersionRepository(
      http,
      { deviceInformation: { os: 'android', appVersion: '1.4.2-dev', packageName: 'com.vantoq.app.dev' } },
      { reportFatalCrash: async () => undefined, reportUnfatalCrash: async () => undefined },
      { canOpen: async () => true, open: async () => true } as never,
      () => ({ playStoreUrl: 'https://play.test/store?id=', appStoreUrl: 'https://apps.test/vantoq' }),
    );
    // The root view's holder, whose version part its listener acts on.
    const appState = new AppStateListenerBloc(() => ({ connectivity: of(NetworkConnectivity.connected), versions: repository.stream }));
    appState.add(AppStateListenerEvent.started());
    const seen: string[] = [];
    // Subscribed before the first check so that its status is recorded.
    appState.stream.subscribe((state) => {
      const version = state.versionWatcherState;
      // A version state other than a loaded one is recorded by its type, so a failure that reached
      // the stream would appear as an extra entry.
      seen.push(version.type === 'versionInterfaceLoadSuccess' ? version.versionInterface.status : version.type);
    });
    // The start-up check, before the signed-in area.
    await repository.checkVersion();
    expect(seen).toEqual(['suggestUpgrade']);

    // The frame gets this same repository, so its re-checks raise the counter and reach the stream
    // watched above.
    await show({ services: { appVersionRepository: () => repository } });
    area.lifecycle.emit('inactive');
    area.lifecycle.emit('paused');
    await settleAll();
    // Still the start-up check alone: neither mounting the frame nor the two states on the way to
    // the background started another.
    expect(checks).toBe(1);

    reply = () => {
      throw MyHttpException.unexpected('Network error, try again');
    };
    area.lifecycle.emit('resumed');
    await settleAll();
    expect(checks).toBe(2);
    // The request was made, as the counter shows, but its failure emitted no state, so the earlier
    // suggestion stands.
    expect(seen).toEqual(['suggestUpgrade']);

    reply = () => versionReply('1.5.0');
    area.lifecycle.emit('resumed');
    await settleAll();
    expect(checks).toBe(3);
    expect(seen).toEqual(['suggestUpgrade', 'mustUpgrade']);
    // The test made this bloc itself, outside the harness, so it closes it too.
    await appState.close();
  });
});
