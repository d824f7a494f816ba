import { registerRootComponent } from 'expo';
import React from 'react';
import { AuthBloc } from '../application/auth/auth_bloc';
import { createPlatformModule } from '../platform/create_platform_module';
import { installLocalAccountChooser } from '../platform/federated_sign_in/local_account_chooser';
import { chooseLocalAccount } from '../presentation/auth/local_account_chooser_sheet';
import { installAppBlocObserver } from '../presentation/app/app_bloc_observer';
import { VANTOQ } from '../presentation/app/vantoq';
import { appStartSteps } from './app_start_steps';
import { RootHost, showRootView } from './root_host';
import { installSplitBundleReloading } from './split_bundle_loader';
import { runStartSequence } from './start_sequence';

/**
 * The process entry: registers the host component the platform shows at once, and starts the start
 * sequence inside its guarded zone; returns without waiting for it.
 */
export function main(): void {
  // Before any page group or language file is asked for and before the start handles uncaught
  // errors (a file that did not run is a failed load); the bundler's loader is set by now.
  installSplitBundleReloading();
  registerRootComponent(RootHost);
  // This build has no hosted sign-in platform: the platform's account chooser is a sheet of ours.
  installLocalAccountChooser(chooseLocalAccount);
  void runStartSequence(
    appStartSteps(createPlatformModule(), {
      // Every state change of every holder goes to the developer log ("BlocObs").
      installObserver: () => {
        installAppBlocObserver();
      },
      createAuthBloc: () => new AuthBloc(),
      createRootView: (authBloc) => showRootView(React.createElement(VANTOQ, { authBloc })),
    }),
  );
}
