import { View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { VantoqTheme } from '../theme/vantoq_theme';
import { ErrorText } from './error_text';

/** A whole page for a failed load: "Unexpected error" (in the user's language) above the message. */
export function ErrorPage({ message }: { readonly message: string }) {
  const loc = useLoc();
  return (
    <View testID="error_page" style={{ flex: 1, backgroundColor: VantoqTheme.pageBackground, alignItems: 'center', justifyContent: 'center' }}>
      <ErrorText message={loc.unexpected} />
      <ErrorText message={message} />
    </View>
  );
}
