import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export interface CategoryExplorerScreenProps {
  readonly category: string;
  readonly subCategory: string;
  readonly categoryId?: number;
  readonly subCategoryId?: number;
}

export function CategoryExplorerScreen(props: CategoryExplorerScreenProps) {
  return <PlaceholderScreen name="CategoryExplorerScreen" args={{ ...props }} />;
}
