import { InjectionToken } from '../../injection/get_it';

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** The analytics platform: default parameters, events, the user id and screen views. */
export interface AnalyticsClient {
  setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** null clears the user id. */
  setUserId(id: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export const AnalyticsClient = new InjectionToken<AnalyticsClient>('AnalyticsClient');
