import { boundedJsonText } from '../../utils/bounded_json_text';

/**
 * The debug text of a value record: its name, then every field as "name: value" in the record's
 * order, e.g. "StoryMedia(id: 3, type: StoryType.image, media: https://…, thumbnail: null)". Only
 * logs read it. Dates are written as ISO-8601, absent values as "null", lists in brackets; a nested
 * record is handed in as its own debug text.
 */
export function recordText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${fieldText(value)}`);
  return `${name}(${parts.join(', ')})`;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (typeof value === 'object') return boundedJsonText(value, 2_000, 12);
  return String(value);
}
