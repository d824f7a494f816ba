import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { AutoSizeText } from '../common/auto_size_text';
import { AssetImage } from '../web_rendering/asset_image';
import type { TabController } from '../common/tab_controller';
import type { ImageAssetPath } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The bar's own height, above the system's bottom inset. */
export const FLOATING_BAR_HEIGHT = 78;

export interface FloatingBottomNavigationBarItemProps {
  readonly iconPath: ImageAssetPath;
  readonly label: string;
  readonly isSelected: boolean;
  readonly testID?: string;
}

/** One tab of the bar: the icon above its one-line label, white and bold when selected, else grey. */
export function FloatingBottomNavigationBarItem({ iconPath, label, isSelected, testID }: FloatingBottomNavigationBarItemProps) {
  const color = isSelected ? VantoqColors.gray0 : VantoqColors.gray40;
  return (
    <View testID={testID} style={styles.item}>
      <AssetImage path={iconPath} size={24} tintColor={color} />
      <View style={styles.label}>
        <AutoSizeText text={label} style={[styles.labelText, isSelected ? styles.selected : styles.regular, { color }]} />
      </View>
    </View>
  );
}

export interface FloatingBottomNavigationBarProps {
  /** The tab view's controller: the selected item, moved to the tapped one. */
  readonly tabController: TabController;
  readonly items: readonly FloatingBottomNavigationBarItemProps[];
  /** Makes the tapped tab the current one of the tabs router. */
  readonly onSelect: (index: number) => void;
  /** The content behind the bar, which it blurs (Android needs to be told). */
  readonly blurTarget?: RefObject<View | null>;
  /** Room for the system's navigation bar under the items. */
  readonly bottomInset?: number;
  readonly testID?: string;
}

/**
 * The tab frame's bar: a full-width dark box over a blurred view of the page behind it, with one
 * item per tab. A tap selects that tab in the tabs router and in the tab view's controller.
 */
export function FloatingBottomNavigationBar({
  tabController,
  items,
  onSelect,
  blurTarget,
  bottomInset = 0,
  testID = 'floating_bottom_navigation_bar',
}: FloatingBottomNavigationBarProps) {
  return (
    <View testID={testID} style={[styles.bar, { height: FLOATING_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
      <BlurView
        pointerEvents="none"
        intensity={80}
        tint="dark"
        blurMethod="dimezisBlurViewSdk31Plus"
        blurTarget={blurTarget}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.fill]} />
      <View role="tablist" style={styles.items}>
        {items.map((item, index) => (
          <Pressable
            key={item.label}
            testID={`${testID}.tab.${index}`}
            role="tab"
            aria-selected={item.isSelected}
            style={styles.tab}
            onPress={() => {
              onSelect(index);
              tabController.animateTo(index);
            }}
          >
            <FloatingBottomNavigationBarItem {...item} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  fill: { backgroundColor: VantoqColors.blackAlpha80 },
  items: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, alignSelf: 'stretch' },
  label: { marginTop: 6, alignSelf: 'stretch', alignItems: 'center' },
  labelText: { fontSize: 12, textAlign: 'center' },
  selected: { ...interFont(700) },
  regular: { ...interFont(400) },
});
