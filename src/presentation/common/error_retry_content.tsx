import { Pressable, Text, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { RefreshIcon } from './refresh_icon';
import { useLoc } from '../../l10n/app_localizations_context';

type ErrorRetryContentProps = {
  readonly message: string;
  /** Empty space above and below: 72 where the failure takes a page's place, less inside a section. */
  readonly verticalSpace: number;
  /** Asks the state holder for the data again. */
  readonly onRetry: () => void;
};

/** A failed load's message with a refresh control under it. */
export function ErrorRetryContent({ message, verticalSpace, onRetry }: ErrorRetryContentProps) {
  const loc = useLoc();
  return (
    <View testID="error_retry_content" style={{ paddingVertical: verticalSpace, paddingHorizontal: 24, alignItems: 'center' }}>
      <Text style={{ ...interFont(400), fontSize: 16, color: VantoqColors.gray30, textAlign: 'center' }}>{message}</Text>
      <Pressable
        testID="error_retry_content.retry"
        accessibilityRole="button"
        accessibilityLabel={loc.retry}
        onPress={onRetry}
        hitSlop={8}
        style={{ padding: 8 }}
      >
        <RefreshIcon size={32} color={VantoqColors.gray0} />
      </Pressable>
    </View>
  );
}
