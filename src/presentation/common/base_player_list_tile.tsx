/*
 * Lays out one pressable list row whose measures follow the window width, so photo and text keep
 * their proportions across screens. The exported height function sizes both the row and its photo,
 * and gives other code the same number without rendering a tile. Name, subtitle and the optional
 * counters share the column beside the photo, and a tap anywhere on the row's own area goes to the
 * caller's handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { BaseCachedNetworkImage } from './base_cached_network_image';
import { FadeOutText } from './fade_out_text';
import { GradientText } from './gradient_text';
import { NewChip } from './new_chip';

type BasePlayerListTileProps = {
  readonly name: string;
  readonly subtitle: string;
  /**
   * Marks the member twice: a chip over the photo's top left corner and a gradient "NEW" beside
   * the name.
   */
  readonly isNew?: boolean;
  readonly photoUrl: string;
  readonly onPress: () => void;
  /** The member lists put the like and supporter counters here. */
  readonly bottom?: ReactNode;
  readonly testID?: string;
};

/**
 * Runs from top to bottom, since only y changes between start and end. Kept outside the component
 * so each render passes the same object.
 */
const NEW_GRADIENT = { colors: ['#00FFD2', '#00A3FF'], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;

/** The row's height on a screen `screenWidth` wide: as high as its photo. */
export const basePlayerListTileHeight = (screenWidth: number) => 0.4 * screenWidth;

/** The row of one Z-Member in member lists: photo on the left, name, subtitle and counters on the right. */
export function BasePlayerListTile({ name, subtitle, isNew = false, photoUrl, onPress, bottom, testID = 'base_player_list_tile' }: BasePlayerListTileProps) {
  // The hook renders the row again when the window changes size, such as on rotation. At a width
  // of 360 the photo is 128 wide and 144 high, and the name gets at most 144. These come from the
  // window, not the parent, while the row itself fills its parent.
  const { width: w } = useWindowDimensions();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, { height: basePlayerListTileHeight(w) }]}>
      <View style={[styles.photo, { width: 0.3555 * w, height: basePlayerListTileHeight(w) }]}>
        <BaseCachedNetworkImage url={photoUrl} fit="cover" placeholder={BaseCachedNetworkImage.roundPlaceHolder} />
        {isNew && (
          <View style={styles.chip}>
            <NewChip height={24} width={49} fontSize={10} />
          </View>
        )}
      </View>
      <View style={[styles.column, { justifyContent: bottom ? 'space-between' : 'center' }]}>
        <View>
          <View style={styles.nameRow}>
            <FadeOutText testID={`${testID}.name`} text={name} maxWidth={0.4 * w} style={styles.name} />
            {isNew && (
              <View style={styles.newBox}>
                <GradientText testID={`${testID}.new`} text="NEW" style={styles.newText} gradient={NEW_GRADIENT} />
              </View>
            )}
          </View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
        {bottom ?? <View style={styles.none} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  photo: { borderRadius: 16, overflow: 'hidden' },
  chip: { position: 'absolute', left: 8, top: 8 },
  column: { flex: 1, paddingLeft: 16, paddingVertical: 4, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0 },
  newBox: { marginLeft: 4, flexShrink: 0 },
  newText: { ...interFont(700), fontSize: 8 },
  subtitle: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, marginTop: 4 },
  none: { width: 0, height: 0 },
});
