/*
 * Checks which message texts are taken as a height and which give the fallback, and that the room
 * given caps either one.
 */
import { FALLBACK_WEB_VIEW_MODAL_HEIGHT, webViewModalHeight } from './web_view_modal_height';

describe('the height of a web-view sheet', () => {
  test.each([
    ['420', 420],
    ['360.5', 360.5],
    [' 300 ', 300],
    ['.5', 0.5],
    ['+200', 200],
  ])('"%s" is %d', (text, height) => {
    expect(webViewModalHeight(text)).toBe(height);
  });

  test.each(['', 'tall', '0', '-20', '1e3', 'Infinity', 'NaN', '12px', '0x20'])('"%s" falls back', (text) => {
    expect(webViewModalHeight(text)).toBe(FALLBACK_WEB_VIEW_MODAL_HEIGHT);
  });

  test('a height taller than the room is cut to it', () => {
    expect(webViewModalHeight('5000', 640)).toBe(640);
    // With a room of 300 even the fallback of 420 is cut.
    expect(webViewModalHeight('tall', 300)).toBe(300);
  });
});
