import { useBloc, useBlocSelector } from '@/core/widgets/bloc_provider';
import type { Product } from '@/features/products/data/models/product_model';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import type { ProductState } from '@/features/products/view_model/product_state';

const selectAll = (state: ProductState) => state.allProducts;
const sameList = (a: readonly Product[], b: readonly Product[]) => a === b;

/** The app-wide catalogue list; the view rebuilds when the catalogue state gives a new one. */
export function useCatalogueProducts(): readonly Product[] {
  return useBlocSelector(useBloc(ProductBloc), selectAll, sameList);
}
