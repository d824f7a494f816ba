import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ZMagazinViewInterface } from '../../../model/main/z_magazin_view_interface';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { NewChip } from '../../common/new_chip';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** A magazine cell's width to its height. */
export const MAGAZINE_CELL_ASPECT = 16 / 23;

export type MagazineItemProps = {
  readonly content: ZMagazinViewInterface;
  readonly width: number;
  readonly onOpen: (content: ZMagazinViewInterface) => void;
};

/** One cell of the magazine grids: the cover, the title over a dark fade, and "NEW" on new articles. */
export const MagazineItem = memo(function MagazineItem({ content, width, onOpen }: MagazineItemProps) {
  const testID = `magazine_item.${content.id}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={content.title}
      onPress={() => onOpen(content)}
      style={[styles.cell, { width, height: width / MAGAZINE_CELL_ASPECT }]}
    >
      <BaseCachedNetworkImage url={content.image} fit="cover" testID={`${testID}.image`} />
      <LinearGradient
        pointerEvents="none"
        colors={['#00000000', VantoqColors.blackAlpha80]}
        locations={[0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Text numberOfLines={2} style={styles.title} testID={`${testID}.title`}>
        {content.title}
      </Text>
      {content.isNew && (
        <View style={styles.newChip} pointerEvents="none">
          <NewChip height={32} width={68} fontSize={12} />
        </View>
      )}
    </Pressable>
  );
});

/** The width of a cell of the two-column magazine grids, inset on both sides with a gap between the columns. */
export function magazineCellWidth(screenWidth: number, { inset, gap }: { readonly inset: number; readonly gap: number }): number {
  return Math.max(0, (screenWidth - 2 * inset - gap) / 2);
}

const styles = StyleSheet.create({
  cell: { borderRadius: 8, overflow: 'hidden' },
  title: { position: 'absolute', left: 12, right: 12, bottom: 16, ...interFont(700), fontSize: 14, lineHeight: 24, color: VantoqColors.gray0 },
  newChip: { position: 'absolute', top: 8, left: 8 },
});
