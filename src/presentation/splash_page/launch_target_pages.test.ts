/*
 * Checks which page names `launchTargetRoutes` finds for a push message, a launch link or both,
 * with the outer route before the pages nested in it. The last test covers the stream that holds a
 * launch message: looking at the waiting value must not use it up, or the page would be loaded but
 * never opened.
 */
import { HandOverStream } from '../../utils/hand_over_stream';
import type { PushDataMap } from '../../infra/push_notification_service/push_notification_service';
import { parseLinkUri } from '../../utils/link_uri';
import { launchTargetRoutes, type LaunchTargets } from './launch_target_pages';

/**
 * `appLink` is unknown rather than a string so that a case can pass a value such as 7, which a
 * real message could carry.
 */
const push = (appLink: unknown): PushDataMap => ({ app_link: appLink });
const link = (path: string) => parseLinkUri(`https://link.vantoq.com${path}`);

describe('the pages the app was started to open', () => {
  test.each<[string, LaunchTargets, string[]]>([
    ['nothing', {}, []],
    ['a member', { pushData: push('https://vantoq.page.link/season_player?season_player=4') }, ['SeasonPlayerDetailWrapperRoute', 'SeasonPlayerDetailRoute']],
    [
      'a story, inside its member',
      { pushData: push('https://link.vantoq.com/story?season_player=1&story=2') },
      ['SeasonPlayerDetailWrapperRoute', 'SeasonPlayerDetailRoute', 'StoryDetailRoute'],
    ],
    ['a post', { pushData: push('https://link.vantoq.com/post?post=1') }, ['PostDetailWrapperRoute', 'PostDetailRoute']],
    ['a month of Z-Stage, in its tab', { pushData: push('https://link.vantoq.com/z_stage?year=2026&month=12') }, ['TabRoute', 'ZStageWrapperRoute', 'ZStageRoute']],
    ['a message sheet', { pushData: { modal: '{"type":"V-Arod"}' } }, []],
    // What the push handler drops and reports loads nothing.
    ['a member link without its id', { pushData: push('https://vantoq.page.link/season_player') }, []],
    ['an app link that is no text', { pushData: push(7) }, []],
    ['a target the client does not know', { pushData: push('https://link.vantoq.com/shop') }, []],
    ['the wallet by a link', { link: link('/wallet') }, ['WalletRoute']],
    ['an unknown link', { link: link('/shop/item') }, []],
    ['a message and a link', { pushData: push('https://link.vantoq.com/post?post=1'), link: link('/referral') }, ['PostDetailWrapperRoute', 'PostDetailRoute', 'ReferralWrapperRoute']],
  ])('%s', (_case, targets, routes) => {
    // The comparison includes order: pages of the message come first, then the link's page.
    expect(launchTargetRoutes(targets)).toEqual(routes);
  });

  test('reading the waiting message leaves it for the first listener, which alone receives it', () => {
    const messages = new HandOverStream<PushDataMap>();
    const launch = push('https://vantoq.page.link/season_player?season_player=4');
    messages.add(launch);
    // `toBe` asks for the very object that was added, not a copy.
    expect(messages.waitingValue).toBe(launch);
    const first: PushDataMap[] = [];
    const later: PushDataMap[] = [];
    const subscription = messages.stream.subscribe((data) => first.push(data));
    // The waiting message is delivered during `subscribe` itself, so no wait is needed before this
    // check.
    expect(first).toEqual([launch]);
    expect(messages.waitingValue).toBeUndefined();
    subscription.unsubscribe();
    // This listener subscribes after the hand-over and must get nothing, even though the first one
    // has already left.
    messages.stream.subscribe((data) => later.push(data)).unsubscribe();
    expect(later).toEqual([]);
  });
});
