import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { registerPage } from '../routes/page_registry';
import { GuardPageCase } from './guard_page_case';
import { reportVersionFailureThenExit, upgradeThenExit, versionExitDependencies, type VersionExitDependencies } from './version_exit_flows';
import { releaseFirstFrame } from '../splash_page/first_frame';

export interface GuardPageProps {
  readonly guardPageCase: GuardPageCase;
  /** The failure's message, for `versionNotFetched`. */
  readonly message?: string;
  /** Where the store page and the closing of the app come from (the service locator unless given). */
  readonly dependencies?: VersionExitDependencies;
}

/**
 * The page shown in place of the splash page when the app may not be used: an empty page whose
 * dialog, once the page is on screen, explains the case; then the app closes.
 */
export function GuardPage({ guardPageCase, message, dependencies = versionExitDependencies }: GuardPageProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Shown in place of the splash: the web page's first frame (the splash's picture) goes.
    releaseFirstFrame();
    if (guardPageCase === GuardPageCase.versionIsNotMet) void upgradeThenExit(dependencies);
    else void reportVersionFailureThenExit(message ?? '', dependencies);
  }, [guardPageCase, message, dependencies]);
  return <View testID="guard_page" style={{ flex: 1, backgroundColor: '#000000' }} />;
}

registerPage('GuardRoute', GuardPage);
