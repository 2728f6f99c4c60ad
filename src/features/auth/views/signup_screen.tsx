import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export function SignupScreen() {
  return <PlaceholderScreen name="SignupScreen" />;
}
