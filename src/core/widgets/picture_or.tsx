import { useState, type ImgHTMLAttributes, type ReactElement, type ReactNode } from 'react';

export interface PictureOrProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  readonly src: string;
  /** Drawn when there is no address or the picture fails to load; nothing when left out. */
  readonly fallback?: ReactNode;
}

/**
 * A picture, or the fallback in its place when there is none or it fails to
 * load. The failure is kept per address, so a new address gets a fresh try.
 */
export function PictureOr({ src, fallback = null, alt = '', ...img }: PictureOrProps): ReactElement {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (src === '' || failedSrc === src) return <>{fallback}</>;
  return <img {...img} src={src} alt={alt} onError={() => setFailedSrc(src)} />;
}
