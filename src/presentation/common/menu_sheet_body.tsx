import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** How far a sheet's content stands from the sheet's sides (the rounded corners included). */
export const SHEET_SIDE_INSET = 24;

/**
 * The body of a menu sheet (its `IconTextBottomSheetListItem` rows): 24 in from each side, so no
 * icon or label touches an edge, 32 below the sheet's top and 48 above its bottom.
 */
export function MenuSheetBody({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <View testID={testID} style={styles.body}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: SHEET_SIDE_INSET, paddingTop: 32, paddingBottom: 48 },
});
