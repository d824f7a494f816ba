import { AuthBloc } from '../../application/auth/auth_bloc';
import { useBloc, useBlocSelector } from '../../application/common/bloc_provider';
import { DashboardReaderBloc } from '../../application/dashboard_reader_bloc/dashboard_reader_bloc';
import { loadInventory } from '../../application/item/inventory_loads';
import { UserActorBloc } from '../../application/user/user_actor_bloc';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { RouterOutlet } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { startedHolder } from '../routes/page_start';
import { useTabReturned } from '../routes/use_tab_returned';

/**
 * The my-page tab: hosts the tab's own stack of pages with the tab's dashboard reader. Every
 * profile change started from the tab is veiled until it ends, and each return to the tab reads
 * the signed-in user's items again.
 */
export function MyInfoWrapperPage() {
  return <MyInfoTab />;
}

function MyInfoTab() {
  const userActor = useBloc(UserActorBloc);
  const busy = useBlocSelector(userActor, (state) => state.type === 'actionInProgress');
  const authBloc = useBloc(AuthBloc);
  useTabReturned(() => {
    if (authBloc.isAuthenticated) loadInventory().catch(reportUncaughtError);
  });
  return (
    <BaseLoadingOverlay isLoading={busy}>
      <RouterOutlet />
    </BaseLoadingOverlay>
  );
}

registerPage('MyInfoWrapperRoute', MyInfoWrapperPage, {
  /** The tab's dashboard reader, made as the tab is first chosen (the my page starts it for a member user). */
  start: () => [startedHolder(DashboardReaderBloc, new DashboardReaderBloc())],
});
