const warmed = new Set<string>();

/**
 * Starts fetching a picture that the next screen shows first, so that it is
 * on the device when that screen draws it. Each address is fetched once.
 */
export function warmImage(url: string): void {
  if (url === '' || warmed.has(url) || typeof Image === 'undefined') return;
  warmed.add(url);
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  image.src = url;
}
