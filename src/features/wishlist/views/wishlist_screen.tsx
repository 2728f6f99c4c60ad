import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export function WishlistScreen() {
  return <PlaceholderScreen name="WishlistScreen" />;
}
