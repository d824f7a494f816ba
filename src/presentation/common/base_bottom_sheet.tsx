import type { ReactNode } from 'react';
import { View } from 'react-native';

type BaseBottomSheetProps = {
  readonly main: ReactNode;
  /** Laid out after the main part (a sheet's buttons, as a rule). */
  readonly second?: ReactNode;
};

/** The content of a sheet: its main part, then the optional second part. */
export function BaseBottomSheet({ main, second }: BaseBottomSheetProps) {
  return (
    <View testID="base_bottom_sheet" style={{ alignSelf: 'stretch' }}>
      {main}
      {second}
    </View>
  );
}
