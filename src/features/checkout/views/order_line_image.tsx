// A line's product picture in a fixed box, with an icon in its place when
// there is none or it fails to load.
import type { ReactElement, ReactNode } from 'react';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { PictureOr } from '@/core/widgets/picture_or';

interface OrderLineImageProps {
  readonly image: string | undefined;
  readonly className?: string;
  readonly fallback: ReactNode;
}

export function OrderLineImage({ image, className, fallback }: OrderLineImageProps): ReactElement {
  return (
    <PictureOr
      className={className}
      src={ApiEndpoints.formatImageUrl(image ?? '')}
      loading="lazy"
      decoding="async"
      fallback={fallback}
    />
  );
}
