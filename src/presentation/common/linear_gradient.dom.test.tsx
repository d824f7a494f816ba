/*
 * Checks when the browser gradient draws itself as plain CSS and when it hands over to the
 * measuring component. The table puts points straight into `axisAngleOf`; the two render tests
 * then look at the element for react-native-web's layout handler, whose presence shows which of
 * the two was rendered.
 */
import { LinearGradient, axisAngleOf } from './linear_gradient.web';
import { renderOnWeb } from '../../testing/render_on_web';

describe('a gradient in the browser', () => {
  // Null means no fixed angle. Bottom to top gives dx = 0 and dy = -1, so 0; the pair gives dx =
  // -1 and dy = 0, so 270; the slanted row has dx = dy = 1 and gets null.
  test.each([
    ['no points: downwards', undefined, undefined, 180],
    ['top to bottom', { x: 0, y: 0 }, { x: 0, y: 1 }, 180],
    ['bottom to top', { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0],
    ['left to right through the middle', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
    ['right to left, as a pair', [1, 0] as [number, number], [0, 0] as [number, number], 270],
    ['slanted', { x: 0, y: 0 }, { x: 1, y: 1 }, null],
  ])('%s: %s', (_name, start, end, angle) => {
    expect(axisAngleOf(start, end)).toBe(angle);
  });

  // The test DOM keeps no gradient in an element's style (the browser test checks the drawing); what
  // shows here is which gradients wait for a layout of their box.
  test('one along an axis waits for no layout', async () => {
    const view = await renderOnWeb(<LinearGradient testID="ring" colors={['#00FFD2', '#00A3FF80']} locations={[0.15, 1]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={{ width: 38, height: 38 }} />);
    // react-native-web stores a view's `onLayout` callback under this property.
    const element = view.container.querySelector('[data-testid="ring"]') as HTMLElement & { __reactLayoutHandler?: unknown };
    expect(element.__reactLayoutHandler).toBeUndefined();
    await view.unmount();
  });

  test('a slanted one is left to the platform’s gradient, which works out its angle from its box', async () => {
    const view = await renderOnWeb(<LinearGradient testID="slant" colors={['#000000', '#FFFFFF']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ width: 10, height: 10 }} />);
    const element = view.container.querySelector('[data-testid="slant"]') as HTMLElement & { __reactLayoutHandler?: unknown };
    expect(typeof element.__reactLayoutHandler).toBe('function');
    await view.unmount();
  });
});
