import { LinearGradient, type LinearGradientPoint } from 'expo-linear-gradient';
import type { LayoutChangeEvent } from 'react-native';
import { renderOnWeb } from '../../testing/render_on_web';

type Point = LinearGradientPoint | undefined;
type LaidOut = HTMLElement & { __reactLayoutHandler?: (event: LayoutChangeEvent) => void };

/** The gradient's element, and the layout handler react-native-web keeps on it (none: never measured). */
async function drawn(start: Point, end: Point, onLayout?: (event: LayoutChangeEvent) => void) {
  const view = await renderOnWeb(
    <LinearGradient testID="gradient" colors={['#00FFD2', '#00A3FF80']} locations={[0.15, 1]} start={start} end={end} onLayout={onLayout} style={{ width: 38, height: 38 }} />,
  );
  const element = view.container.querySelector('[data-testid="gradient"]') as LaidOut;
  return { view, handler: element.__reactLayoutHandler };
}

const layoutEvent = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

// The test DOM keeps no gradient in an element's style (the browser tests check the drawing); what
// shows here is which gradients measure their box after every layout to work out their angle.
describe('a gradient in the browser', () => {
  test.each<[string, boolean, Point, Point]>([
    ['no points: downwards', false, undefined, undefined],
    ['top to bottom', false, { x: 0, y: 0 }, { x: 0, y: 1 }],
    ['bottom to top', false, { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
    ['left to right through the middle', false, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    ['right to left, as a pair', false, [1, 0], [0, 0]],
    ['slanted', true, { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['slanted from the default start', true, undefined, { x: 1, y: 1 }],
  ])('%s: measures its box: %s', async (_name, measures, start, end) => {
    const { view, handler } = await drawn(start, end);
    expect(typeof handler).toBe(measures ? 'function' : 'undefined');
    await view.unmount();
  });

  test.each<[string, Point, Point]>([
    ['along an axis', { x: 0, y: 0 }, { x: 0, y: 1 }],
    ['slanted', { x: 0, y: 0 }, { x: 1, y: 1 }],
  ])('one %s still tells its own layout listener', async (_name, start, end) => {
    const sizes: number[] = [];
    const { view, handler } = await drawn(start, end, (event) => sizes.push(event.nativeEvent.layout.width));
    handler?.(layoutEvent(120, 38));
    expect(sizes).toEqual([120]);
    await view.unmount();
  });
});
