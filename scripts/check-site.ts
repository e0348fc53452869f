/** `npm run check`: checks the built folder (dist/ by default, or the folder given). */
import { resolve } from 'node:path';
import { checkBuiltSite } from '../src/site/check-built';

const outDir = resolve(process.argv[2] ?? resolve(import.meta.dirname, '..', 'dist'));
const report = checkBuiltSite(outDir);
if (report.problems.length > 0) {
  console.error(`site check: ${report.problems.length} problem(s) in ${outDir}`);
  for (const p of report.problems.slice(0, 200)) console.error(`  - ${p}`);
  process.exit(1);
}
console.log(`site check: ${report.pages} pages, ${report.files} files in Main, no problem`);
