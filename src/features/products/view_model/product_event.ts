// Each event class carries a private brand so that one holder's events cannot be sent to another.
/** Loads products, category names and the category map. */
export class LoadProductsEvent {
  declare private readonly brand: 'LoadProductsEvent';
}

/** Narrows `filteredProducts` by a free-text search. */
export class SearchProductsEvent {
  declare private readonly brand: 'SearchProductsEvent';
  constructor(readonly query: string) {}
}

/** Every sender in this app sends "All". */
export class FilterByCategoryEvent {
  declare private readonly brand: 'FilterByCategoryEvent';
  constructor(readonly category: string) {}
}

/** Part of the event set; nothing in the app sends it. */
export class FilterBySubCategoryEvent {
  declare private readonly brand: 'FilterBySubCategoryEvent';
  constructor(readonly subCategory: string) {}
}

export type ProductEvent = LoadProductsEvent | SearchProductsEvent | FilterByCategoryEvent | FilterBySubCategoryEvent;
