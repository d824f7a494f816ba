import type { Page } from 'playwright-core';
import type { E2eHarness } from '../e2e/harness';
import { installReactProbe, openRouteThroughAppRouter } from '../e2e/react_probe';
import { keepVoteRewards, shown, waitForTabFrame, withoutPromotionGuides } from '../e2e/shell_steps';

/** Grows the stand-in's season to `count` members: copies of the seed's members under new ids. */
export function seasonOf(e2e: E2eHarness, count: number): void {
  const members = e2e.server.state.zMembers.members;
  const seed = [...members.values()];
  for (let id = seed.length + 1; id <= count; id++) {
    const model = seed[(id - 1) % seed.length];
    members.set(id, { ...model, id, order: id, isNew: false, profile: { ...model.profile, playerId: id } });
  }
}

/** A signed-in member account on the member list page, with the React probe in the page. */
export async function memberListPage(e2e: E2eHarness): Promise<Page> {
  withoutPromotionGuides(e2e);
  keepVoteRewards(e2e, 'user', 0);
  e2e.server.state.contests.managerRewards.length = 0;
  await e2e.newPage();
  await e2e.signInAs('member');
  await installReactProbe(e2e.page);
  const page = await e2e.launch();
  await waitForTabFrame(page);
  await openRouteThroughAppRouter(page, { name: 'PlayerListRoute' });
  await shown(page, 'player_list_tile.1').waitFor({ state: 'visible' });
  return page;
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
