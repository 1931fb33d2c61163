/**
 * `npm run bench`: prints each measured figure beside its budget. A report, not a test: it
 * never fails on a figure.
 */
import { sections } from './bench/sections';

for (const section of sections) {
  console.log(`\n## ${section.title}`);
  try {
    for (const line of await section.run()) console.log(line);
  } catch (error) {
    console.log(`could not measure: ${error instanceof Error ? error.message : String(error)}`);
  }
}
