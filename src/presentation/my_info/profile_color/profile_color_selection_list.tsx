/*
 * Draws the palette as a horizontal strip of round swatches that behave like radio buttons. The
 * parent owns the selection: a tap travels from the swatch to the list, which turns the colour
 * into its palette position and reports it, and the ring moves once the parent passes the new
 * index back. The opening scroll position comes from the helper in profile_color_edit.
 */
import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ProfileColor } from '../../../model/user/hex_color';
import { HexColor } from '../../../model/user/hex_color';
import { profileColorPalette } from '../../../model/user/profile_color_palette';
import { argbToCss } from '../../theme/hex_color';
import { VantoqColors } from '../../theme/vantoq_colors';
import { colorStripScrollOffset, paletteIndexOf, SWATCH_EXTENT } from './profile_color_edit';

export type ProfileColorSelectionListProps = {
  /**
   * Position in the palette; -1 means that no swatch is ringed and the strip opens at 0.
   */
  readonly selectedIndex: number;
  /** The strip's visible width. */
  readonly width: number;
  /**
   * Called with the new position only, not for a tap on the swatch already selected.
   */
  readonly onSelected: (index: number) => void;
};

/** The strip of the fourteen colours, opened with the ringed one in its middle. */
export function ProfileColorSelectionList({ selectedIndex, width, onSelected }: ProfileColorSelectionListProps) {
  const scroll = useRef<ScrollView>(null);
  // The strip opens where the selection stood when it was built; a selection later does not scroll it.
  const initialOffset = useRef(colorStripScrollOffset(selectedIndex, width)).current;
  // Set once the opening scroll has been done.
  const placed = useRef(false);
  return (
    <ScrollView
      ref={scroll}
      testID="profile_color_selection_list"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: initialOffset, y: 0 }}
      onContentSizeChange={() => {
        // The scroll is repeated once the content has a size, since an offset can only be reached
        // when there is content to scroll. The guard stops a later size change from throwing the
        // user back to the start position. For index 5 at width 327 that position is 200 - 143.5 =
        // 56.5.
        if (placed.current) return;
        placed.current = true;
        scroll.current?.scrollTo({ x: initialOffset, animated: false });
      }}
      contentContainerStyle={styles.strip}
    >
      {profileColorPalette.map((color, index) => (
        <ProfileColorPicker
          key={color}
          color={color}
          isSelected={index === selectedIndex}
          onTap={(tapped) => {
            const position = paletteIndexOf(tapped);
            if (position !== selectedIndex) onSelected(position);
          }}
        />
      ))}
    </ScrollView>
  );
}

export type ProfileColorPickerProps = {
  readonly color: ProfileColor;
  readonly isSelected: boolean;
  readonly onTap: (color: ProfileColor) => void;
};

/** One swatch: a circle of the colour, ringed in the accent green when it is the chosen one. */
export const ProfileColorPicker = memo(function ProfileColorPicker({ color, isSelected, onTap }: ProfileColorPickerProps) {
  // Upper case feeds both the test id and the spoken label, such as 2289A9 and #2289A9.
  const hex = HexColor.toHex(color).toUpperCase();
  return (
    <View style={styles.slot}>
      <Pressable
        testID={`profile_color_picker.${hex}`}
        accessibilityRole="radio"
        accessibilityLabel={`#${hex}`}
        accessibilityState={{ checked: isSelected }}
        aria-checked={isSelected}
        onPress={() => onTap(color)}
        style={[styles.swatch, { backgroundColor: argbToCss(color), borderColor: isSelected ? VantoqColors.green20 : 'transparent' }]}
      />
    </View>
  );
});

/**
 * The slot width must stay SWATCH_EXTENT, because the scroll offset is computed from it. The
 * border is 3 wide whether ringed or transparent, so selecting a swatch does not change its
 * layout.
 */
const styles = StyleSheet.create({
  strip: { alignItems: 'center' },
  slot: { width: SWATCH_EXTENT, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 32, height: 32, borderRadius: 16, borderWidth: 3 },
});
