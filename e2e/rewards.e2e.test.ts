/*
 * Follows one vote reward from its sheet at launch to its confirmation at the server, then
 * launches the same browser again to check that the sheet stays away. That absence means something
 * only after the second launch has read the rewards and a few frames have passed, because a sheet
 * that is still to open looks just like none.
 */
import { harnessPerFile } from './harness';
import { keepVoteRewards, nextFrames, seedUserId, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
});

const VOTE_REWARDS = '/api/v1/event/manager/vote/rewards';

describe('an unconfirmed reward', () => {
  test('is shown once as a sheet, confirmed by its button, and not shown again at the next launch', async () => {
    const [rewardId] = keepVoteRewards(e2e, 'user', 1);
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);

    const sheet = shown(page, 'manager_vote_reward_bottom_sheet');
    await sheet.waitFor({ state: 'visible' });
    await expect(sheet.count()).resolves.toBe(1);
    await e2e.screenshot('reward-vote-sheet');

    await shown(page, 'manager_vote_reward_bottom_sheet.get_rewards').click();
    const confirmPath = `${VOTE_REWARDS}/${rewardId}/confirm`;
    const confirmation = await e2e.waitForRequest({ method: 'POST', path: confirmPath });
    await sheet.waitFor({ state: 'hidden' });
    await expect(e2e.requests({ method: 'POST', path: confirmPath })).resolves.toHaveLength(1);
    expect(confirmation.status).toBe(204);
    expect(e2e.server.state.contests.unconfirmedVoteRewardsOf(seedUserId(e2e, 'user'))).toEqual([]);

    // The same browser again: the token is still stored, the reward is gone.
    const readsBefore = (await e2e.requests({ method: 'GET', path: VOTE_REWARDS })).length;
    // Registered before the launch, since a response that came earlier would be missed. The exact
    // path keeps the confirm address from matching.
    const reread = page.waitForResponse((response) => new URL(response.url()).pathname === VOTE_REWARDS);
    await e2e.launch();
    await waitForTabFrame(page);
    await reread;
    await nextFrames(page);
    await expect(page.locator('[data-testid="manager_vote_reward_bottom_sheet"]').count()).resolves.toBe(0);
    await expect(e2e.requests({ method: 'GET', path: VOTE_REWARDS })).resolves.toHaveLength(readsBefore + 1);
    // Counts confirmations for whichever reward, over both launches: the second one must not add
    // another.
    await expect(e2e.requests({ method: 'POST', path: '/confirm' })).resolves.toHaveLength(1);
    await e2e.screenshot('reward-after-relaunch');
    expect(e2e.pageErrors).toEqual([]);
  });
});
