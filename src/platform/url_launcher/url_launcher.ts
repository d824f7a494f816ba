import { InjectionToken } from '../../injection/get_it';

/** Opens addresses outside the app (the store page, outside links). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const UrlLauncher = new InjectionToken<UrlLauncher>('UrlLauncher');
