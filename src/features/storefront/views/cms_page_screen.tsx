import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export interface CmsPageScreenProps {
  readonly slug: string;
  readonly title?: string;
}

export function CmsPageScreen(props: CmsPageScreenProps) {
  return <PlaceholderScreen name="CmsPageScreen" args={{ ...props }} />;
}
