/**
 * Reads the text of an environment file: one `KEY=value` per line; blank lines and lines starting
 * with "#" are skipped, as are lines without "="; an optional leading `export ` is ignored. A value
 * may be wrapped in single or double quotes (kept verbatim inside; a double-quoted value reads \n as a
 * line break); an unquoted value ends at a " #" comment and is trimmed. A later line overrides an
 * earlier one of the same key.
 */
export function parseEnvironmentFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const assignment = line.startsWith('export ') ? line.slice('export '.length).trimStart() : line;
    const equals = assignment.indexOf('=');
    if (equals <= 0) continue;
    const key = assignment.slice(0, equals).trim();
    if (!/^[A-Za-z_][A-Za-z0-9_.-]*$/.test(key)) continue;
    values[key] = readValue(assignment.slice(equals + 1).trim());
  }
  return values;
}

function readValue(raw: string): string {
  const quote = raw[0];
  if ((quote === '"' || quote === "'") && raw.length >= 2) {
    const end = raw.indexOf(quote, 1);
    if (end > 0) {
      const inner = raw.slice(1, end);
      return quote === '"' ? inner.replace(/\\n/g, '\n') : inner;
    }
  }
  const comment = raw.search(/\s#/);
  return (comment >= 0 ? raw.slice(0, comment) : raw).trim();
}
