/*
 * Selects the Android back-handler implementation for native builds.
 */
import type { AppExit } from './app_exit';
import { BackHandlerAppExit } from './app_exit.expo';

export const platformAppExit: AppExit = new BackHandlerAppExit();
