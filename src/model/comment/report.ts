import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * The reasons of a report, in their order: a reason's number is its position. `typeNull` hides the
 * item without a reason.
 */
export type ReportType = 'typeNull' | 'type1' | 'type2' | 'type3' | 'type4' | 'type5' | 'type6' | 'type7';

const ORDER: readonly ReportType[] = ['typeNull', 'type1', 'type2', 'type3', 'type4', 'type5', 'type6', 'type7'];

type LabelKey = 'reportType1' | 'reportType2' | 'reportType3' | 'reportType4' | 'reportType5' | 'reportType6' | 'reportType7';

export const ReportType = {
  typeNull: 'typeNull' as ReportType,
  type1: 'type1' as ReportType,
  type2: 'type2' as ReportType,
  type3: 'type3' as ReportType,
  type4: 'type4' as ReportType,
  type5: 'type5' as ReportType,
  type6: 'type6' as ReportType,
  type7: 'type7' as ReportType,
  values: ORDER,
  /** The reason numbered `n` (1 to 7); any other number is a programming error. */
  numberToEnum: (n: number): ReportType => {
    if (!Number.isInteger(n) || n < 1 || n > 7) throw new RangeError(`ReportType: no reason numbered ${n}`);
    return `type${n}` as ReportType;
  },
  /** The reason's label in the given texts; `typeNull` has none. (`reportTypeLabel` takes the user's chosen language.) */
  typeToLabel: (type: ReportType, localizations: AppLocalizations): string => {
    if (type === 'typeNull') return '';
    return localizations[`reportType${ORDER.indexOf(type)}` as LabelKey];
  },
  toText: (type: ReportType): string => `ReportType.${type}`,
};

/** The JSON form of a reason: null for `typeNull`, else its number. Reports are never read back. */
export const ReportTypeParser = {
  toJson: (type: ReportType): number | null => (type === 'typeNull' ? null : ORDER.indexOf(type)),
};

/** The body of a report: {"type": n}; the key is left out when there is no reason. */
export type Report = { readonly type?: ReportType };

export const Report = {
  of: (type?: ReportType): Report => (type === undefined ? {} : { type }),
  toJson: (report: Report): Record<string, unknown> => {
    const number = report.type === undefined ? null : ReportTypeParser.toJson(report.type);
    return number === null ? {} : { type: number };
  },
  toText: (report: Report): string => `Report(type: ${report.type === undefined ? 'null' : ReportType.toText(report.type)})`,
};

/**
 * The body of every report or hide request (comments, stories, posts): a hide sends the key with a
 * JSON null, which the server reads as a report without a reason; a reason sends its number.
 */
export function reportRequestBody(type: ReportType): Record<string, unknown> {
  return type === 'typeNull' ? { type: null } : Report.toJson(Report.of(type));
}
