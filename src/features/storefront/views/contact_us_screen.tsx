import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export function ContactUsScreen() {
  return <PlaceholderScreen name="ContactUsScreen" />;
}
