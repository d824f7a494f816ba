import { useRef } from 'react';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { useBloc } from '../../application/common/bloc_provider';
import { EventIntroReaderBloc } from '../../application/event/event_intro_reader_bloc';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { useOwnedSheets } from '../main/owned_sheets';
import { useAnnouncementListener } from '../main/use_announcement_listener';
import { RouterOutlet, useTabVisited } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { ZStageGuideBottomSheet } from './guides/z_stage_guide_bottom_sheet';
import { useZStageServices } from './z_stage_services';

/**
 * The Z-Stage tab: hosts the tab's own stack of pages inside the tab frame. It reads the contest
 * calendar again each time the user comes back to the tab, and shows the Z-Stage guide once, for
 * the running month's vote.
 */
export function ZStageWrapperPage() {
  const intros = useBloc(EventIntroReaderBloc);
  const services = useZStageServices();
  const sheets = useOwnedSheets();
  const guideOpen = useRef(false);

  useAnnouncementListener(
    intros,
    'ZStageWrapperPage.guide',
    (state) => state.type === 'loadSuccess',
    () => {
      const preferences = services.preferences();
      if (guideOpen.current || preferences.guidePageShown['zStageGuide'] === true) return;
      const current = intros.currentEventIntro;
      // Without a running month there is no vote to tell of: the guide waits for one.
      if (current === undefined) return;
      guideOpen.current = true;
      sheets
        .modal(<ZStageGuideBottomSheet voteStartDate={current.voteStartDate} voteEndDate={current.voteEndDate} />)
        .then(() => {
          guideOpen.current = false;
          // Closed however the user closed it; not when the tab itself went away under it.
          if (sheets.isActive) preferences.updateGuidePageShownValue('zStageGuide');
        })
        .catch((error: unknown) => reportUncaughtError(error));
    },
  );

  // The first visit needs no reload: the calendar is read as the tab is first chosen.
  const visits = useRef(0);
  useTabVisited(() => {
    if (visits.current++ > 0) intros.add(BaseReaderEvent.dataRequested());
  });

  return <RouterOutlet />;
}

registerPage('ZStageWrapperRoute', ZStageWrapperPage, {
  /** As the tab is first chosen: the contest calendar (the app-wide reader reads it as it is made). */
  start: (_props, { holderOf }) => void holderOf(EventIntroReaderBloc),
});
