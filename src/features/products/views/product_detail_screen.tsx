import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export interface ProductDetailScreenProps {
  readonly productId: string;
}

export function ProductDetailScreen(props: ProductDetailScreenProps) {
  return <PlaceholderScreen name="ProductDetailScreen" args={{ ...props }} />;
}
