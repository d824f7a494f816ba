import { useCallback } from 'react';
import { AuthBloc } from '../../../application/auth/auth_bloc';
import { useBloc } from '../../../application/common/bloc_provider';
import { getIt } from '../../../injection/get_it';
import { AdminService } from '../../../infra/admin/admin_service';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { showBaseDialog } from '../../common/show_base_dialog';
import { useAppRouter } from '../../routes/app_router_navigator';
import { SplashRoute } from '../../routes/app_routes';
import { EMULATION_OFF, EmulateAlertDialog } from './emulate_alert_dialog';

export interface EmulationSwitchDependencies {
  readonly adminService: Pick<AdminService, 'isEmulated' | 'emulate'>;
  /** Starts the app again from the splash page, which loads the (other) user. */
  readonly backToSplash: () => Promise<void>;
  /** Shows the dialog and answers the text it closed with. */
  readonly showDialog?: (isEmulated: boolean) => Promise<string | undefined>;
  /** Whether the view that asked is still shown, after each wait. */
  readonly isStillShown?: () => boolean;
}

export interface EmulateDialogDependencies extends EmulationSwitchDependencies {
  readonly authBloc: Pick<AuthBloc, 'state'>;
}

const showDialogDefault = (isEmulated: boolean) => showBaseDialog<string>(<EmulateAlertDialog isEmulated={isEmulated} />);

/** The part the dialog's two openers share: the text it closed with switches the emulation, and a switch restarts the app. */
export async function switchEmulation(isEmulated: boolean, deps: EmulationSwitchDependencies): Promise<void> {
  const shown = deps.isStillShown ?? (() => true);
  const text = await (deps.showDialog ?? showDialogDefault)(isEmulated);
  if (text === undefined || !shown()) return;
  const switched = await deps.adminService.emulate(text, text === EMULATION_OFF);
  if (switched && shown()) await deps.backToSplash();
}

/**
 * Opens the emulation dialog for an administrator, or, during an emulation, for the emulated user
 * (who need not be one) in its ending form. For a guest or anyone else it does nothing.
 */
export async function showEmulateAlertDialog(deps: EmulateDialogDependencies): Promise<void> {
  const state = deps.authBloc.state;
  if (state.type !== 'authenticated') return;
  const isEmulated = deps.adminService.isEmulated;
  if (!state.user.isAdmin && !isEmulated) return;
  await switchEmulation(isEmulated, deps);
}

/** The long-press action for a page of the signed-in area (the member list's title). */
export function useShowEmulateAlertDialog(): () => void {
  const authBloc = useBloc(AuthBloc);
  const router = useAppRouter();
  return useCallback(() => {
    showEmulateAlertDialog({
      authBloc,
      adminService: getIt.get(AdminService),
      backToSplash: () => router.root.replaceAll([SplashRoute()]),
    }).catch((error: unknown) => reportUncaughtError(error));
  }, [authBloc, router]);
}
