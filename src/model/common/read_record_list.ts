import { RecordFormatError } from './record_format_error';

/**
 * Reads the "data" of a list reply: it must be a JSON array, and each element is read with
 * `fromJson`, in reply order. Anything else throws a `RecordFormatError` naming the record.
 */
export function readRecordList<T>(record: string, data: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) {
    const kind = data === undefined ? 'missing' : data === null ? 'null' : typeof data;
    throw new RecordFormatError(record, `the reply's data is ${kind}, not a list`);
  }
  return data.map((element, index) => {
    try {
      return fromJson(element);
    } catch (error) {
      if (error instanceof RecordFormatError) throw new RecordFormatError(record, `element ${index}: ${error.detail}`);
      throw error;
    }
  });
}
