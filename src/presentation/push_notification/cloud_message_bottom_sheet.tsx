/*
 * Draws a push message as the content of a modal sheet, with an icon looked up from the message's
 * type in a fixed table. Everything shown comes from the message handed in, and the component
 * keeps no state of its own. Its only way out is the closing function of the surrounding sheet, so
 * it has to be rendered inside one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import type { BottomSheetMessageType } from '../../model/push_notification/bottom_sheet_message_type';
import type { ModalInterface } from '../../model/push_notification/modal_interface';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BottomButton } from '../common/bottom_button';
import { useCloseSheet } from '../common/sheet_host';
import type { ImageAssetPath } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * Keyed by the full set of message types: a type added to the model does not compile until it has
 * an icon here.
 */
const iconByType: Readonly<Record<BottomSheetMessageType, ImageAssetPath>> = {
  zCoin: 'assets/icons/z_coin.png',
};

type CloudMessageBottomSheetProps = {
  readonly modalInterface: ModalInterface;
};

/**
 * A push message of kind "modal" in a sheet: the type's icon, the title and the body, and the
 * server's button label on the bottom button, which closes the sheet with true.
 */
export function CloudMessageBottomSheet({ modalInterface }: CloudMessageBottomSheetProps) {
  const loc = useLoc();
  // The type argument should match the one given when the sheet is opened, as the value passed to
  // `close` becomes the result of that call.
  const close = useCloseSheet<boolean>();
  // The localized confirm text goes in as the label and the server's text as its override, which
  // is the one shown when present.
  return (
    <View testID="cloud_message_bottom_sheet" style={styles.frame}>
      <BaseBottomSheet
        main={
          <View style={styles.main}>
            <AssetImage testID="cloud_message_bottom_sheet.icon" path={CloudMessageBottomSheet.assetStringByType(modalInterface)} size={40} />
            <Text style={styles.title}>{modalInterface.title}</Text>
            <Text style={styles.body}>{modalInterface.body}</Text>
          </View>
        }
        second={<BottomButton label={loc.confirm.toUpperCase()} overrideLabel={modalInterface.buttonLabel} onPress={() => close(true)} />}
      />
    </View>
  );
}

/** The icon of the message's type. */
CloudMessageBottomSheet.assetStringByType = (modalInterface: ModalInterface): ImageAssetPath => iconByType[modalInterface.type];

/**
 * The frame stretches to the width of its parent, and the icon and texts line up at its start.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 20 },
  main: { alignItems: 'flex-start', paddingTop: 40, paddingBottom: 32 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginTop: 16 },
  body: { ...interFont(400), fontSize: 14, color: VantoqColors.gray0, marginTop: 8 },
});
