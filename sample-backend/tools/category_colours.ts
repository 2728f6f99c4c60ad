// Each sample aisle's colour, shared by the seed generator and the pictures.
export const SEED_CATEGORY_COLOURS: ReadonlyMap<number, string> = new Map([
  [1, '#2F855A'], [2, '#2B6CB0'], [3, '#B7791F'], [4, '#C05621'],
  [5, '#9B2C2C'], [6, '#6B46C1'], [7, '#B83280'], [8, '#2C7A7B'],
]);
