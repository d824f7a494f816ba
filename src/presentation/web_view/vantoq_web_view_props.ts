import type { StyleProp, ViewStyle } from 'react-native';

export type VantoqWebViewProps = {
  /** Loaded once, when the view starts; a later change of the prop does not reload it. */
  readonly url: string;
  /** Painted behind the page ("transparent" lets the view below show through). */
  readonly backgroundColor: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The page has loaded (or its load has ended in the view's own error page): it shows itself now. */
  readonly onLoaded?: () => void;
  /** A page inside the web view that leads to an address that may only open outside the app. */
  readonly onOutsideAddress?: (url: string) => void;
  readonly testID?: string;
};
