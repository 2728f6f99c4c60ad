import { useState, type ReactElement, type ReactNode } from 'react';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

export interface StoreBrand {
  readonly name: string;
  readonly tagline: string;
  readonly logoUrl: string;
}

/**
 * The store's name, tagline and logo address as the shell shows them: each from the given
 * settings, else from the settings in force; the name falls back to the built-in one.
 */
export function storeBrand(settings: StorefrontSettingsModel): StoreBrand {
  const current = StorefrontSettingsModel.current;
  return {
    name: settings.siteName || current.siteName || 'Tovira',
    tagline: settings.siteTagLine || current.siteTagLine,
    logoUrl: settings.logoUrl || current.logoUrl,
  };
}

interface StoreLogoProps {
  /** Logo address; empty means the store has none. */
  readonly url: string;
  readonly alt: string;
  readonly className?: string;
  /** Shown when there is no address or the picture fails to load. */
  readonly fallback: ReactNode;
  /** Shown over the box while the picture loads. */
  readonly loading?: ReactNode;
}

/** The store's logo picture, scaled to fit whole, with a fallback when it cannot be shown. */
export function StoreLogo({ url, alt, className, fallback, loading }: StoreLogoProps): ReactElement {
  // Keyed by address so that a new logo gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <>{fallback}</>;
  return (
    <>
      {loading !== undefined && loadedUrl !== url && loading}
      <img
        src={url}
        alt={alt}
        className={className}
        style={{ objectFit: 'contain', width: '100%', height: '100%' }}
        decoding="async"
        onLoad={() => setLoadedUrl(url)}
        onError={() => setFailedUrl(url)}
      />
    </>
  );
}
