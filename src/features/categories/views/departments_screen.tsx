import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export function DepartmentsScreen() {
  return <PlaceholderScreen name="DepartmentsScreen" />;
}
