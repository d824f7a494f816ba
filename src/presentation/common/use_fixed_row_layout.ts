import { useCallback } from 'react';
import type { MeasureProps } from '../web_rendering/measure_props';
import { useMeasuredSize } from '../web_rendering/use_measured_size';

/**
 * The place of each row of a virtualised list whose rows all have one height (with the gap after
 * each): the list knows every row's offset without measuring any, and builds exactly the rows the
 * screen needs. Rows come after the list's header, which is measured once: spread `measureHeader`
 * onto the header's outer view.
 */
export function useFixedRowLayout(rowLength: number): {
  readonly getItemLayout: (data: unknown, index: number) => { length: number; offset: number; index: number };
  readonly measureHeader: MeasureProps;
} {
  const [header, measureHeader] = useMeasuredSize();
  const headerLength = header?.height ?? 0;
  const getItemLayout = useCallback((_data: unknown, index: number) => ({ length: rowLength, offset: headerLength + rowLength * index, index }), [rowLength, headerLength]);
  return { getItemLayout, measureHeader };
}
