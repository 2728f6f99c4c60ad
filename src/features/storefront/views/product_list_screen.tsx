import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export function ProductListScreen() {
  return <PlaceholderScreen name="ProductListScreen" />;
}
