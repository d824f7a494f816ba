/** The badge's text: the label with its first character upper-cased ("news" gives "News"); an empty label stays empty. */
export function gradientBadgeText(label: string): string {
  if (label === '') return '';
  const first = String.fromCodePoint(label.codePointAt(0)!);
  return first.toUpperCase() + label.slice(first.length);
}
