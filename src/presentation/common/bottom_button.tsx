import { View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseButton } from './base_button';

type BottomButtonProps = {
  readonly onPress?: () => void;
  readonly label: string;
  /** The message sheets pass the server's button label here. */
  readonly overrideLabel?: string;
  readonly testID?: string;
};

/** The primary button at the bottom of a page or sheet, with 32 below it. */
export function BottomButton({ onPress, label, overrideLabel, testID = 'bottom_button' }: BottomButtonProps) {
  return (
    <View style={{ width: '100%', paddingBottom: 32 }}>
      <BaseButton
        testID={testID}
        height={52}
        onPress={onPress}
        labelColor={VantoqColors.gray50}
        backgroundColor={VantoqColors.green20}
        label={label}
        overrideLabel={overrideLabel}
      />
    </View>
  );
}
