import { IntFormatter } from '../../utils/formatters/int_formatter';

/** "1,000XP~3,000XP" for a range of exactly two numbers; nothing otherwise. */
export function pointRangeText(range: readonly number[] | undefined): string | undefined {
  if (range?.length !== 2) return undefined;
  return `${IntFormatter.decimalFormat(range[0], 'XP')}~${IntFormatter.decimalFormat(range[1], 'XP')}`;
}

/** "10%~30%" for a range of exactly two numbers; nothing otherwise. */
export function pointRateRangeText(range: readonly number[] | undefined): string | undefined {
  if (range?.length !== 2) return undefined;
  return `${range[0]}%~${range[1]}%`;
}
