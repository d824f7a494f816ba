import { RecordFormatError } from './record_format_error';

/** The "total_count" of a list reply that paging relies on; a reply without it does not fit. */
export function requireTotalCount(response: { readonly totalCount?: number | null }, record: string): number {
  if (response.totalCount === undefined || response.totalCount === null) throw new RecordFormatError(record, 'the list reply has no "total_count"');
  return response.totalCount;
}
