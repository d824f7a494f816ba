/**
 * For view tests: a scroll event at a position. Vertically the content is 1000 high in a viewport
 * 400 high, so the end is at 600; horizontally it is 1000 wide in a viewport 400 wide.
 */
export function scrollAt(y: number, x = 0, horizontal = false) {
  return {
    nativeEvent: {
      contentOffset: { x, y },
      contentSize: horizontal ? { width: 1000, height: 200 } : { width: 300, height: 1000 },
      layoutMeasurement: horizontal ? { width: 400, height: 200 } : { width: 300, height: 400 },
      velocity: { x: 0, y: 0 },
    },
  };
}
