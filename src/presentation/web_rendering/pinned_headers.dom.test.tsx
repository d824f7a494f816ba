import { FlatList, ScrollView, Text, View } from 'react-native';
import { renderOnWeb } from '../../testing/render_on_web';
import { renderMeasuredScroll } from './measured_scroll_content';
import { PullToRefreshScrollView } from './pull_to_refresh_scroll_view';

// The scroll views of the web build as the browser gets them: a header asked to stay at the top
// (`stickyHeaderIndices`) is the one child that sticks, wherever the app's own content view sits.

const parts = ['bars', 'month bar', 'month'];

/** The test ids of the parts whose own box or a box around them (inside the scroll view) sticks. */
function stickingParts(container: HTMLElement): string[] {
  return parts.filter((part) => {
    for (let element: HTMLElement | null = container.querySelector(`[data-testid="${part}"]`); element && element !== container; element = element.parentElement) {
      if (getComputedStyle(element).position === 'sticky') return true;
    }
    return false;
  });
}

const children = () => parts.map((part) => (
  <View key={part} testID={part}>
    <Text>{part}</Text>
  </View>
));

test.each<[string, (sticky: number[] | undefined, horizontal?: boolean) => React.ReactElement]>([
  ['the pull-to-refresh list', (sticky, horizontal) => <PullToRefreshScrollView onRefresh={() => undefined} indicatorColor="#00FF00" stickyHeaderIndices={sticky} horizontal={horizontal}>{children()}</PullToRefreshScrollView>],
  [
    'a virtualised list on the app’s scroll view',
    (sticky, horizontal) => <FlatList data={parts} keyExtractor={(part) => part} renderItem={({ item }) => <View testID={item}><Text>{item}</Text></View>} renderScrollComponent={renderMeasuredScroll} stickyHeaderIndices={sticky} horizontal={horizontal} />,
  ],
  ['react-native-web’s own scroll view, as the lists mean it', (sticky, horizontal) => <ScrollView stickyHeaderIndices={sticky} horizontal={horizontal}>{children()}</ScrollView>],
])('%s pins the header asked for and nothing else; a horizontal one pins nothing', async (_case, view) => {
  for (const [sticky, horizontal, expected] of [
    [[1], false, ['month bar']],
    [[0, 2], false, ['bars', 'month']],
    [undefined, false, []],
    [[1], true, []],
  ] as const) {
    const shown = await renderOnWeb(view(sticky ? [...sticky] : undefined, horizontal));
    expect([sticky, horizontal, stickingParts(shown.container)]).toEqual([sticky, horizontal, expected]);
    await shown.unmount();
  }
});
