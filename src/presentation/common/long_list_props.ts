import { MeasuredCell } from '../web_rendering/measured_cell';
import { renderMeasuredScroll } from '../web_rendering/measured_scroll_content';

/**
 * How the app's long virtualised lists build their rows as they scroll: rows for the screen and two
 * screens either side, added a few at a time, so one frame never builds more rows than it has time
 * for while a fast fling still finds its rows ready; in the browser its cells and its content tell
 * their sizes without reading the page's layout, and a row added once the list is shown is built
 * in slices between frames (`MeasuredCell`). Spread onto the list before the list's own props.
 */
export const longListProps = {
  windowSize: 5,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 30,
  CellRendererComponent: MeasuredCell,
  renderScrollComponent: renderMeasuredScroll,
} as const;
