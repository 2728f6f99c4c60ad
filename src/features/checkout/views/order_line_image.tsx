// A line's product picture in a fixed box, with an icon in its place when
// there is none or it fails to load.
import { useState, type ReactElement, type ReactNode } from 'react';
import { ApiEndpoints } from '@/core/constants/api_endpoints';

interface OrderLineImageProps {
  readonly image: string | undefined;
  readonly className?: string;
  readonly fallback: ReactNode;
}

export function OrderLineImage({ image, className, fallback }: OrderLineImageProps): ReactElement {
  const url = ApiEndpoints.formatImageUrl(image ?? '');
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (url === '' || failedUrl === url) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  );
}
