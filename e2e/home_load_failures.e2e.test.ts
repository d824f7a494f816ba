import { harnessPerFile } from './harness';
import { LOAD_FAULTS, LOAD_FAULT_TEST_MS, clearFaults, errorsBesidesFailedLoads, failLoads, retryIn, waitForFailure, waitForLoadingWhileHeld } from './load_failure_steps';
import { keepVoteRewards, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the pages.
  keepVoteRewards(harness, 'user', 0);
  harness.server.state.contests.managerRewards.length = 0;
});

/**
 * The home tab's sections whose loads fail here, and what each shows once loaded. The start loads
 * the others before the tab frame; the top magazine reads only when the home tab is built, so its
 * time-out comes another 29 s later, and it is looked at last.
 */
const HOME_SECTIONS = [
  { id: 'z_magazine_section', loaded: 'z_magazine_section.grid' },
  { id: 'z_story_section', loaded: 'z_story_section.pager' },
  { id: 'banner_section', loaded: 'banner_section.pager' },
  { id: 'best_story_section', loaded: 'best_story_section.story.1' },
  { id: 'top_z_magazine_section', loaded: 'magazine_view' },
] as const;

const HOME_LOADS = ['/main/contents', '/main/best_video_stories', '/main/banners', '/main/best_stories'];

describe.each(LOAD_FAULTS)('the home tab and the Z magazine with their loads failed ($name)', (fault) => {
  test(
    'each home section shows the message with a retry that loads it',
    async () => {
      await failLoads(e2e, HOME_LOADS, fault);
      await e2e.signInAs('user');
      const page = await e2e.launch();
      // The start waits for the story loads: the tab frame comes with their failures (after a time-out, 29 s on).
      for (const section of HOME_SECTIONS) {
        await waitForFailure(page, section.id, fault);
        await shown(page, section.id).evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await e2e.screenshot(`load-failure-home-${fault.name}-${section.id}`);
      }

      await clearFaults(e2e);
      for (const section of HOME_SECTIONS) {
        await retryIn(page, section.id);
        await shown(page, section.loaded).waitFor({ state: 'visible' });
      }
      expect(errorsBesidesFailedLoads(e2e, HOME_LOADS)).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );

  test(
    'the Z magazine page shows the message with a retry that loads it',
    async () => {
      await e2e.signInAs('user');
      const page = await e2e.launch();
      await waitForTabFrame(page);
      await shown(page, 'z_magazine_section.title').waitFor({ state: 'visible' });
      await failLoads(e2e, ['/main/contents'], fault);
      await shown(page, 'z_magazine_section.title').click();
      await shown(page, 'z_magazine_page').waitFor({ state: 'visible' });
      // While the page reads, its loading animation shows.
      await waitForLoadingWhileHeld(page, 'z_magazine_page', fault);
      await waitForFailure(page, 'z_magazine_page', fault);
      await e2e.screenshot(`load-failure-z-magazine-page-${fault.name}`);

      await clearFaults(e2e);
      await retryIn(page, 'z_magazine_page');
      await shown(page, 'z_magazine_page.grid').waitFor({ state: 'visible' });
      expect(errorsBesidesFailedLoads(e2e, ['/main/contents'])).toEqual([]);
    },
    LOAD_FAULT_TEST_MS,
  );
});
