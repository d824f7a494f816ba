import { MeasuredCell } from './measured_cell';

/**
 * How the app's long virtualised lists build their rows as they scroll: rows for the screen and two
 * screens either side, added a few at a time, so one frame never builds more rows than it has time
 * for while a fast fling still finds its rows ready. Spread onto the list; a list may override.
 */
export const longListProps = {
  windowSize: 5,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 30,
  CellRendererComponent: MeasuredCell,
} as const;
