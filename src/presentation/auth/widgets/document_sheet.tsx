import { StyleSheet, View } from 'react-native';
import { AppBarCloseButton } from '../../common/app_bar_close_button';
import { MyAppBar } from '../../common/my_app_bar';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqColors } from '../../theme/vantoq_colors';
import { WebPageOverLoading } from '../../web_view/web_page_over_loading';

/**
 * A document opened from a sheet, over it in a sheet of its own (a page pushed from a sheet would
 * open beneath it); the cross closes it and the sheet under it is shown again as it was.
 */
export function DocumentSheet({ url }: { readonly url: string }) {
  const close = useCloseSheet();
  return (
    <View testID="document_sheet" style={styles.page}>
      <MyAppBar leading={<AppBarCloseButton color={VantoqColors.gray0} onPress={() => close()} />} />
      <View style={styles.body}>
        <WebPageOverLoading url={url} backgroundColor="transparent" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
});
