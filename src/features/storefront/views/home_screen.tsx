/*
 * Renders the shared placeholder under a fixed name, without own state.
 */
import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export function HomeScreen() {
  return <PlaceholderScreen name="HomeScreen" />;
}
