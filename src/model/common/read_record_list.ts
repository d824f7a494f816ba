import { RecordFormatError } from './record_format_error';

function listOf(record: string, data: unknown): unknown[] {
  if (!Array.isArray(data)) {
    const kind = data === undefined ? 'missing' : data === null ? 'null' : typeof data;
    throw new RecordFormatError(record, `the reply's data is ${kind}, not a list`);
  }
  return data;
}

/** Reads one element; a misfit is told as a `RecordFormatError` of the list's record that names the element. */
function readElement<T>(record: string, element: unknown, index: number, fromJson: (json: unknown) => T): T {
  try {
    return fromJson(element);
  } catch (error) {
    if (error instanceof RecordFormatError) throw new RecordFormatError(record, `element ${index}: ${error.detail}`);
    throw error;
  }
}

/**
 * Reads the "data" of a list reply: it must be a JSON array, and each element is read with
 * `fromJson`, in reply order. Anything else throws a `RecordFormatError` naming the record.
 */
export function readRecordList<T>(record: string, data: unknown, fromJson: (json: unknown) => T): T[] {
  return listOf(record, data).map((element, index) => readElement(record, element, index, fromJson));
}

/**
 * Reads a list reply as `readRecordList` does, except that an element that does not fit is left
 * out and handed to `skipped` (its error names the record and the element), so one bad entry does
 * not cost the others. A reply that is not a list still throws.
 */
export function readReadableRecords<T>(record: string, data: unknown, fromJson: (json: unknown) => T, skipped: (error: RecordFormatError) => void): T[] {
  const read: T[] = [];
  listOf(record, data).forEach((element, index) => {
    try {
      read.push(readElement(record, element, index, fromJson));
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      skipped(error);
    }
  });
  return read;
}
