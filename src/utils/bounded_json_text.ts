/**
 * A short JSON-like text of an outside value for an error message or a log line, whatever the value
 * is: nested too deep for `JSON.stringify` (which throws a RangeError past the stack), cyclic, or
 * huge. Deeper levels than `maxDepth` show as "…", and the text is cut at `maxLength` characters.
 */
export function boundedJsonText(value: unknown, maxLength = 120, maxDepth = 6): string {
  const budget = { left: maxLength + 1 };
  const text = write(value, maxDepth, budget, new Set());
  return text.length > maxLength ? `${text.slice(0, maxLength)}…` : text;
}

function write(value: unknown, depth: number, budget: { left: number }, seen: Set<object>): string {
  if (budget.left <= 0) return '';
  let text: string;
  if (value === null || typeof value !== 'object') {
    text = typeof value === 'string' ? JSON.stringify(value.length > budget.left ? value.slice(0, budget.left) : value) : String(value);
  } else if (seen.has(value)) {
    text = '(cycle)';
  } else if (depth <= 0) {
    text = Array.isArray(value) ? '[…]' : '{…}';
  } else {
    seen.add(value);
    const parts: string[] = [];
    const entries: Array<[string | null, unknown]> = Array.isArray(value)
      ? value.map((item) => [null, item] as [null, unknown])
      : Object.keys(value).map((key) => [key, (value as Record<string, unknown>)[key]] as [string, unknown]);
    for (const [key, item] of entries) {
      if (budget.left <= 0) break;
      const part = `${key === null ? '' : `${JSON.stringify(key)}:`}${write(item, depth - 1, budget, seen)}`;
      budget.left -= part.length + 1;
      parts.push(part);
    }
    seen.delete(value);
    text = Array.isArray(value) ? `[${parts.join(',')}]` : `{${parts.join(',')}}`;
  }
  return text;
}
