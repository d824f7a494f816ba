/** For tests only: the analytics calls of a holder, in order, as "page:<event>" and "message:<event>[:<message>]". */
import type { AnalyticsEvent } from '../infra/analytics_service/analytics_event';

export class AnalyticsRecorder {
  constructor(readonly log: string[] = []) {}

  logEventOnPage = (event: AnalyticsEvent): void => {
    this.log.push(`page:${event}`);
  };

  logEventWithMessage = (event: AnalyticsEvent, message?: string): void => {
    this.log.push(message === undefined ? `message:${event}` : `message:${event}:${message}`);
  };
}
