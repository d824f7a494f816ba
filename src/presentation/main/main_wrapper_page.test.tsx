/*
 * Exercises the area-wide listeners of the main wrapper in a complete signed-in area with a
 * scripted server: reward announcements, sign-out, profile changes and incoming links. Each test
 * scripts its own replies, builds and shows the area, then acts through sheets, state holders,
 * push messages or links, and checks sheets, toasts, requests and the page stack. Entering the
 * area again within one test builds it anew in the same session, which separates what is
 * remembered across areas from what is tied to one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthEvent } from '../../application/auth/auth_event';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { UserActorEvent } from '../../application/user/user_actor_event';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { aCandidatePlayerJson } from '../../testing/fixtures/event_fixtures';
import { parseLinkUri } from '../../utils/link_uri';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { PostDetailRoute, PostDetailWrapperRoute } from '../routes/app_routes';
import { en, settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * Has no confirmed_at, so the reward counts as unconfirmed unless a test adds that field. The
 * overrides are spread last and replace the defaults.
 */
function managerRewardJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    candidate: { vote_rate: 37, season_player: aCandidatePlayerJson(), final_vote_count: 120, year: 2024, month: 5 },
    created: '2024-06-01T09:00:00.000Z',
    modified: '2024-06-01T09:00:00.000Z',
    order: 2,
    type: 'V-Arod',
    amount: 300,
    ...overrides,
  };
}

/**
 * Unconfirmed by default as well. The id given here is the one that appears in the address of the
 * confirm request, not the item's id or the candidate's.
 */
function voteRewardJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    item: { id: 3, image: 'https://cdn.test/i/3.png', display_name: 'Vote Orb', name: 'vote_orb', type: 'orb' },
    item_count: 2,
    created: '2024-06-01T09:00:00.000Z',
    modified: '2024-06-01T09:00:00.000Z',
    vote_count: 14,
    candidate: 701,
    ...overrides,
  };
}

/**
 * Assigned inside each test, hence the area! in callbacks, where TypeScript does not keep the
 * narrowing from null.
 */
let area: SignedInArea | null = null;

afterEach(async () => {
  // Sheets live in one app-wide stack: none may outlast its test.
  act(() => dismissAllSheets());
  // Closing runs on real timers, so the wait has to outlast the exit before the next test queries
  // the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
  area = null;
});

/** The reward sheets on screen now, by their test id, in stacking order. */
function rewardSheets(): string[] {
  // The pattern is anchored at both ends: it matches the two sheets themselves but not their
  // parts, such as manager_reward_bottom_sheet.get_rewards.
  return screen
    .queryAllByTestId(/^manager_(vote_)?reward_bottom_sheet$/)
    .filter((node) => !isClosing(node))
    .map((node) => node.props.testID as string);
}

/**
 * Looks upward for the enclosing sheet entry; pointerEvents of "none" there means the sheet is
 * leaving. Without this check a sheet still in its exit would be counted as shown.
 */
function isClosing(node: { parent: unknown }): boolean {
  for (let n = node as { parent: unknown; props?: { testID?: string; pointerEvents?: string } } | null; n; n = n.parent as typeof n) {
    if (n.props?.testID === 'sheet_host.entry') return n.props.pointerEvents === 'none';
  }
  return false;
}

async function takeReward(kind: 'manager' | 'vote') {
  const id = kind === 'manager' ? 'manager_reward_bottom_sheet.get_rewards' : 'manager_vote_reward_bottom_sheet.get_rewards';
  // Two rewards of one kind use the same test ids, so the button of the sheet that is leaving must
  // be dropped before the last one is pressed.
  const open = screen.getAllByTestId(id).filter((node) => !isClosing(node));
  fireEvent.press(open[open.length - 1]);
  await settleAll();
}

describe('the reward announcements', () => {
  test('two unconfirmed Z-Manager rewards: one sheet after the other, not closed by a tap beside it, each confirmed once', async () => {
    area = await signedInArea({
      server: (server) => {
        server.reply('GET', 'event/manager/rewards', () => [managerRewardJson(11), managerRewardJson(12, { amount: 1_000_000 })]);
        server.reply('POST', 'event/manager/rewards/11/confirm', () => undefined);
        server.reply('POST', 'event/manager/rewards/12/confirm', () => undefined);
      },
    });
    await area.show();
    // Two rewards are waiting but one sheet is open: the second is held back until the first has
    // been taken.
    expect(rewardSheets()).toEqual(['manager_reward_bottom_sheet']);
    expect(screen.getByText('300')).toBeTruthy();

    // A tap beside the sheet does not close it.
    const barriers = screen.getAllByTestId('sheet_host.barrier');
    // The last barrier belongs to the topmost sheet. The reward sheets are opened as not
    // dismissible, so the press has no effect on them.
    fireEvent.press(barriers[barriers.length - 1]);
    await settleAll();
    expect(rewardSheets()).toEqual(['manager_reward_bottom_sheet']);
    expect(area.server.sent('POST', 'event/manager/rewards/11/confirm')).toHaveLength(0);

    await takeReward('manager');
    expect(area.server.sent('POST', 'event/manager/rewards/11/confirm')).toHaveLength(1);
    // The test id is the same as before, but this is reward 12; the amount of 1,000,000 on the
    // next line tells it from reward 11 with 300.
    expect(rewardSheets()).toEqual(['manager_reward_bottom_sheet']);
    expect(screen.getByText('1,000,000')).toBeTruthy();

    await takeReward('manager');
    expect(area.server.sent('POST', 'event/manager/rewards/12/confirm')).toHaveLength(1);
    expect(rewardSheets()).toEqual([]);
    // Failed confirmations end in a red toast, so an empty list means both went through.
    expect(area.toastTexts()).toEqual([]);
  });

  test('a reward the server lists as confirmed is not announced; the other list is walked on its own', async () => {
    area = await signedInArea({
      server: (server) => {
        // The one field that differs from an announced reward is confirmed_at.
        server.reply('GET', 'event/manager/rewards', () => [managerRewardJson(11, { confirmed_at: '2024-06-02T10:00:00.000Z' })]);
        server.reply('GET', 'event/manager/vote/rewards', () => [voteRewardJson(21), voteRewardJson(22, { confirmed_at: '2024-06-02T10:00:00.000Z' })]);
        server.reply('POST', 'event/manager/vote/rewards/21/confirm', () => undefined);
      },
    });
    await area.show();
    expect(rewardSheets()).toEqual(['manager_vote_reward_bottom_sheet']);
    expect(screen.getByText('Vote Orb')).toBeTruthy();
    await takeReward('vote');
    expect(rewardSheets()).toEqual([]);
    // All POST requests are compared, not just those for reward 21, so a confirmation of 11 or 22
    // would show up here too.
    expect(area.server.requests.filter((r) => r.method === 'POST').map((r) => r.address)).toEqual(['event/manager/vote/rewards/21/confirm']);
  });

  test('a failed confirmation shows the error, and the reward is announced again at the next read', async () => {
    // Read at each request: the first confirmation is refused, and after the flag is cleared the
    // same handler returns normally.
    let refuse = true;
    area = await signedInArea({
      server: (server) => {
        server.reply('GET', 'event/manager/vote/rewards', () => [voteRewardJson(21)]);
        server.reply('POST', 'event/manager/vote/rewards/21/confirm', () => {
          if (refuse) throw MyHttpException.expected('Try again later.', 503);
        });
      },
    });
    await area.show();
    await takeReward('vote');
    expect(area.toastTexts()).toEqual(['red: Try again later.']);
    // The sheet closes even though the confirmation failed; the toast is the only sign of the
    // failure.
    expect(rewardSheets()).toEqual([]);

    // The next read (a new signed-in area) announces it again, and this time it is confirmed.
    refuse = false;
    await area.enterArea();
    expect(rewardSheets()).toEqual(['manager_vote_reward_bottom_sheet']);
    await takeReward('vote');
    // The count covers both areas: the refused request and the accepted one.
    expect(area.server.sent('POST', 'event/manager/vote/rewards/21/confirm')).toHaveLength(2);
    // Still the one toast from the first attempt, so the second confirmation added none.
    expect(area.toastTexts()).toEqual(['red: Try again later.']);
  });

  test('a reward announced once is not announced again in the same session, also when the area is built again', async () => {
    area = await signedInArea({
      server: (server) => {
        server.reply('GET', 'event/manager/vote/rewards', () => [voteRewardJson(21)]);
        server.reply('POST', 'event/manager/vote/rewards/21/confirm', () => undefined);
      },
    });
    await area.show();
    await takeReward('vote');
    await area.enterArea();
    // The second read shows that the new area did ask, and the server still lists the reward as
    // unconfirmed. It is the ledger of announced rewards, which outlives the area, that keeps the
    // sheet closed.
    expect(area.server.sent('GET', 'event/manager/vote/rewards')).toHaveLength(2);
    expect(rewardSheets()).toEqual([]);
    expect(area.server.sent('POST', 'event/manager/vote/rewards/21/confirm')).toHaveLength(1);
  });

  test('a reward sheet sits on the area, not on the page in front: a push message that closes that page leaves it open, and it is confirmed once', async () => {
    // Empty at first, so the read made when the area starts announces nothing; the reward is put
    // in once the post is open.
    let rewards: unknown[] = [];
    area = await signedInArea({
      server: (server) => {
        server.reply('GET', 'event/manager/rewards', () => rewards);
        server.reply('POST', 'event/manager/rewards/11/confirm', () => undefined);
      },
    });
    await area.show();
    act(() => area!.push.add({ app_link: 'https://vantoq.page.link/push/post?post=5' }));
    expect(await screen.findByText('post 5')).toBeTruthy();
    // The reward comes while the post is the page in front.
    rewards = [managerRewardJson(11)];
    // Asks the newest reader for another read, which brings the reward while the post page is in
    // front.
    act(() => area!.made.managerRewards.at(-1)!.add(BaseReaderEvent.dataRequested()));
    await settleAll();
    expect(rewardSheets()).toEqual(['manager_reward_bottom_sheet']);

    // A message for another post closes the post in front and opens the new one.
    act(() => area!.push.add({ app_link: 'https://vantoq.page.link/push/post?post=7' }));
    expect(await screen.findByText('post 7')).toBeTruthy();
    await settleAll();
    // The page that was in front when the sheet opened is gone, yet the sheet remains, because it
    // is opened over the root page and not from the post.
    expect(screen.queryByText('post 5')).toBeNull();
    expect(rewardSheets()).toEqual(['manager_reward_bottom_sheet']);

    await takeReward('manager');
    expect(rewardSheets()).toEqual([]);
    expect(area.server.sent('POST', 'event/manager/rewards/11/confirm')).toHaveLength(1);
  });

  test('a guest is shown no reward sheet', async () => {
    area = await signedInArea({ signedIn: false });
    await area.show();
    // The reader starts with the area for guests too, so one read goes out; no sheet may follow
    // it.
    expect(area.server.sent('GET', 'event/manager/rewards')).toHaveLength(1);
    expect(rewardSheets()).toEqual([]);
  });
});

describe('the listeners of the signed-in area', () => {
  test('a sign-out from a detail page leaves the splash page alone on the stack and closes the area’s sheets', async () => {
    area = await signedInArea({ server: (server) => server.reply('GET', 'event/manager/vote/rewards', () => [voteRewardJson(21)]) });
    await area.show();
    expect(rewardSheets()).toEqual(['manager_vote_reward_bottom_sheet']);
    await act(async () => {
      // The navigation's own promise is not awaited; the router's idle() tells when the stack can
      // be read.
      void area!.router.root.navigate(PostDetailWrapperRoute([PostDetailRoute({ postId: 5 })]));
      await area!.router.idle();
    });
    expect(area.areaStack()).toEqual(['TabRoute', 'PostDetailWrapperRoute']);

    act(() => area!.authBloc.add(AuthEvent.signedOut()));
    await settleAll(10);
    // The whole root stack is replaced, so neither the area nor the post page is left to go back
    // to.
    expect(area.router.root.stack.map((route) => route.name)).toEqual(['SplashRoute']);
    expect(await screen.findByText('splash page')).toBeTruthy();
    expect(rewardSheets()).toEqual([]);
    // A sheet closed by the sign-out is not a taken reward, so nothing is confirmed for it.
    expect(area.server.sent('POST', 'event/manager/vote/rewards/21/confirm')).toHaveLength(0);
  });

  test('a profile change that succeeds replaces the signed-in user', async () => {
    area = await signedInArea();
    await area.show();
    const user = area.authBloc.userOrThrow;
    // Adds the success event directly, so the listener is tested without a profile request to the
    // server.
    act(() => userActorOf(area!).add(UserActorEvent.updatePhoneNumberSucceeded(user, '+4917612345678')));
    await settleAll();
    expect(area.authBloc.userOrThrow).toMatchObject({ isPhoneNumberVerified: true, phoneNumber: '+4917612345678' });
    expect(area.toastTexts()).toEqual([]);
  });

  // The listener leaves out the toast when the message contains the localized text for a taken
  // nickname, since the nickname pages show that case themselves. The second row uses that very
  // text and expects no toast; any other message is shown in red.
  test.each([
    ['any other failure', 'Nickname must be 2 to 16 letters.', ['red: Nickname must be 2 to 16 letters.']],
    ['a taken nickname', `${en.nicknameDuplicate}`, []],
  ])('a failed profile change with %s', async (_case, message, toasts) => {
    area = await signedInArea({
      server: (server) =>
        server.reply('PATCH', 'user/profile', () => {
          throw MyHttpException.expected(message, 400);
        }),
    });
    await area.show();
    act(() => userActorOf(area!).add(UserActorEvent.updateNicknameRequested(area!.authBloc.userOrThrow, 'x')));
    await settleAll();
    expect(area.toastTexts()).toEqual(toasts);
    // Only a successful update is passed to the sign-in state, so the name stays as it was after
    // both failures.
    expect(area.authBloc.userOrThrow.nickname).toBe('Fan');
  });

  test('the link that launched the app is followed when the area is first shown, and not again when it is built anew', async () => {
    area = await signedInArea({ launchLink: 'https://vantoq.page.link/wallet' });
    await area.show();
    expect(await screen.findByText('wallet page')).toBeTruthy();
    expect(area.areaStack()).toEqual(['TabRoute', 'WalletRoute']);

    await area.enterArea();
    // Were the launch link followed again, WalletRoute would be on the stack of the new area as
    // well.
    expect(area.areaStack()).toEqual(['TabRoute']);
    // A link that arrives later is followed when it arrives.
    act(() => area!.links.next(parseLinkUri('https://vantoq.page.link/wallet')));
    await settleAll();
    expect(area.areaStack()).toEqual(['TabRoute', 'WalletRoute']);
  });
});

/** The area's profile-change holder, as the pages inside it find it. */
function userActorOf(kit: SignedInArea) {
  // The kit keeps the holders of every area it has built; the last is the one in use. The area
  // must have been shown first, since holders are made at their first lookup.
  const bloc = kit.made.userActor.at(-1);
  if (!bloc) throw new Error('the area has made no UserActorBloc');
  return bloc;
}
