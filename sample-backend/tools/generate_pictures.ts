// Writes the sample pictures alone: `npx tsx sample-backend/tools/generate_pictures.ts`.
import { SEED_CATEGORY_COLOURS } from './category_colours.ts';
import { writePictures } from './pictures.ts';

console.log(`wrote ${writePictures(SEED_CATEGORY_COLOURS)} pictures`);
