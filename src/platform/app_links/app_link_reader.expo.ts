/*
 * Turns React Native's link API into a one-time launch lookup and a stream of later links.
 */
import { Linking } from 'react-native';
import { Observable } from 'rxjs';
import type { AppLinkReader } from './app_link_reader';

/** Links from Android's intents, through React Native's `Linking`. */
export class ExpoAppLinkReader implements AppLinkReader {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  /**
   * Each subscription registers its own listener; links arriving without one are not replayed.
   */
  readonly links = new Observable<string>((subscriber) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => subscriber.next(url));
    return () => subscription.remove();
  });
}
