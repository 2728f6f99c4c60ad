// The size budget of the built app (run after the build). Sizes are exact, so
// this is a check, not a timing: it fails when a budget is exceeded.
// --report prints the figures and never fails.
import path from 'node:path';
import { brokenBudgets, budgetLines, measureSizes } from './size_budget.mjs';

const root = path.resolve(import.meta.dirname, '..');
const reportOnly = process.argv.includes('--report');
const sizes = measureSizes(path.join(root, 'dist'));
console.log('Size budget:');
for (const line of budgetLines(sizes)) console.log(`  ${line}`);
if (sizes.missingFirstScreen.length > 0) {
  console.error(`  first-screen modules missing from the build: ${sizes.missingFirstScreen.join(', ')}`);
  if (!reportOnly) process.exit(1);
}
const broken = brokenBudgets(sizes);
if (broken.length > 0) {
  console.error(`  over budget: ${broken.join('; ')}`);
  if (!reportOnly) process.exit(1);
}
