import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export function CategoryScreen() {
  return <PlaceholderScreen name="CategoryScreen" />;
}
