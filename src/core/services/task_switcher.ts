// The task switcher of a web app is the browser tab or installed-app window:
// its label is the document title and its colour the theme-color meta tag.

/** "#rrggbb" of a 32-bit ARGB colour; the alpha byte is dropped. */
export function argbToCssHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Sets the label and colour of the app's entry; an empty label keeps the current title. */
export function setTaskSwitcherDescription(label: string, argbColor: number): void {
  if (typeof document === 'undefined') return;
  if (label !== '') document.title = label;
  if (!Number.isFinite(argbColor)) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = argbToCssHex(argbColor);
}
