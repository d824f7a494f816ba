/*
 * Draws the picture of one library item for a picker's grid. The item and the thumbnail options go
 * through `useLibraryThumbnail`, whose URI, once there, is laid over a placeholder box, with a row
 * of small signs on top. Audio items leave early with just an icon. Touches pass through to
 * whatever wraps the cell, so choosing an item is the parent's task.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { LibraryItem, LibraryItemKind, PhotoLibrary, ThumbnailOptions } from '../../../platform/photo_library/photo_library';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { AudioKindIcon, FileKindIcon, VideoKindIcon } from '../story_icons';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { useLibraryThumbnail } from './use_library_thumbnail';

/** The small sign of an item's kind at the cell's bottom right. */
function KindIcon({ kind, size }: { readonly kind: LibraryItemKind; readonly size: number }) {
  switch (kind) {
    case 'photo':
      return <AssetImage path="assets/icons/image.png" size={size} tintColor={VantoqColors.gray0} />;
    case 'video':
      return <VideoKindIcon size={size} color={VantoqColors.gray0} />;
    case 'audio':
      return <AudioKindIcon size={size} color={VantoqColors.gray0} />;
    // Any kind not named above gets the file icon, so an item is never without a sign.
    default:
      return <FileKindIcon size={size} color={VantoqColors.gray0} />;
  }
}

/**
 * One cell picture of a library picker: the item's thumbnail covering the cell and, along the
 * bottom, a heart for a favourite, "LIVE" for a live photo and the small icon of its kind. An audio
 * item shows only its icon. The cell takes no taps itself.
 */
export function ImageItemWidget({
  library,
  item,
  option,
  testID = 'image_item_widget',
}: {
  readonly library: PhotoLibrary;
  readonly item: LibraryItem;
  readonly option: ThumbnailOptions;
  readonly testID?: string;
}) {
  // Called before the audio branch because hooks must run in the same order on every render, even
  // though an audio item does not use the result.
  const uri = useLibraryThumbnail(library, item, option);
  if (item.kind === 'audio') {
    return (
      <View testID={testID} style={[styles.fill, styles.centre]} pointerEvents="none">
        <AudioKindIcon size={30} color={VantoqColors.gray0} />
      </View>
    );
  }
  // The layers are painted in this order: placeholder, thumbnail, signs. In the bottom row the
  // flexible spacer is there with or without a heart, so "LIVE" and the kind's icon keep to the
  // right edge when the item is no favourite.
  return (
    <View testID={testID} style={styles.fill} pointerEvents="none">
      <View style={StyleSheet.absoluteFill}>{BaseCachedNetworkImage.boxPlaceHolder}</View>
      {uri ? <Image testID={`${testID}.thumbnail`} source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" recyclingKey={uri} transition={null} /> : null}
      <View style={styles.bottom}>
        {item.isFavorite && (
          <View style={styles.card}>
            <AssetImage path="assets/icons/heart_fill.png" size={12} tintColor={VantoqColors.red20} />
          </View>
        )}
        <View style={styles.flexible} />
        {item.isLivePhoto === true && (
          <View style={styles.card}>
            <Text style={styles.live}>LIVE</Text>
          </View>
        )}
        <KindIcon kind={item.kind} size={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 4, right: 4, bottom: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
  flexible: { flex: 1 },
  card: { backgroundColor: VantoqColors.gray20, borderRadius: 2, paddingHorizontal: 2 },
  live: { ...interFont(700), fontSize: 8, color: '#000000' },
});
