// Which icon a contact row gets, from its icon key and its label.
export type ContactIconKind = 'phone' | 'location' | 'email' | 'clock' | 'info';

export function resolveContactIcon(iconKey: string, label: string): ContactIconKind {
  const key = iconKey.toLowerCase();
  const text = label.toLowerCase();
  const has = (value: string, ...parts: string[]) => parts.some((part) => value.includes(part));
  if (has(key, 'phone') || has(text, 'phone', 'call', 'contact')) return 'phone';
  if (has(key, 'map', 'pin') || has(text, 'address', 'location')) return 'location';
  if (has(key, 'mail') || has(text, 'email', 'mail')) return 'email';
  if (has(key, 'time', 'clock') || has(text, 'hour', 'time')) return 'clock';
  return 'info';
}

/** A map frame only for an https address of another origin, so that it can never act as the app. */
export function embeddableMapUrl(safeUrl: string, appOrigin: string): string {
  if (safeUrl === '') return '';
  try {
    return new URL(safeUrl).origin === appOrigin ? '' : safeUrl;
  } catch {
    return '';
  }
}
