import { Linking } from 'react-native';
import type { UrlLauncher } from './url_launcher';

/** Opens addresses in the app the phone chooses (React Native's Linking). */
export class ExpoUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
