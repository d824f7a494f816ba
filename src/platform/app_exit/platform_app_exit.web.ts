/*
 * On the web, exit requests are counted and answered with false.
 */
import type { AppExit } from './app_exit';
import { LocalAppExit } from './app_exit.local';

export const platformAppExit: AppExit = new LocalAppExit();
