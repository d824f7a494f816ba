import { InjectionToken } from '../../injection/get_it';

/** How a share ended: through the system's share sheet, or, where there is none, on the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system's share sheet, as far as the client shares texts. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export const ShareSheet = new InjectionToken<ShareSheet>('ShareSheet');
