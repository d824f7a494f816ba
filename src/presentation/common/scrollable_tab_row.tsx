import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';
import { useTabIndex, type TabController } from './tab_controller';

export const tabBarHeight = 36;

export type ScrollableTabRowProps = {
  readonly controller: TabController;
  readonly labels: readonly string[];
  readonly selectedLabelStyle: TextStyle;
  readonly labelStyle: TextStyle;
  /** Drawn behind the selected tab's label; none leaves the selection marked by the label alone. */
  readonly selectedTabStyle?: ViewStyle;
  /** Prefix of the tabs' test ids: `<prefix>.tab.<index>`. */
  readonly testID?: string;
};

/**
 * A row of tabs packed from the start that scrolls sideways when they do not fit, with no divider
 * and no underline; a tap selects the tab on the controller and the selected tab is scrolled into
 * view.
 */
export function ScrollableTabRow({ controller, labels, selectedLabelStyle, labelStyle, selectedTabStyle, testID }: ScrollableTabRowProps) {
  const selected = useTabIndex(controller);
  const scroll = useRef<ScrollView>(null);
  const tabFrames = useRef(new Map<number, { x: number; width: number }>());
  const rowWidth = useRef(0);

  useEffect(() => {
    const frame = tabFrames.current.get(selected);
    if (!frame || !scroll.current) return;
    // Centre the selected tab where the row allows it, as a scrollable tab bar does.
    const x = Math.max(0, frame.x + frame.width / 2 - rowWidth.current / 2);
    scroll.current.scrollTo({ x, animated: true });
  }, [selected]);

  return (
    <View style={styles.bar} testID={testID} onLayout={(e: LayoutChangeEvent) => (rowWidth.current = e.nativeEvent.layout.width)}>
      <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {labels.map((label, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={index}
              testID={testID ? `${testID}.tab.${index}` : undefined}
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => controller.animateTo(index)}
              onLayout={(e: LayoutChangeEvent) => {
                const { x, width } = e.nativeEvent.layout;
                tabFrames.current.set(index, { x, width });
              }}
              style={[styles.tab, isSelected && selectedTabStyle]}
            >
              <Text numberOfLines={1} style={isSelected ? selectedLabelStyle : labelStyle}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: tabBarHeight, alignSelf: 'stretch' },
  row: { alignItems: 'center', justifyContent: 'flex-start', height: tabBarHeight },
  tab: { height: tabBarHeight, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
