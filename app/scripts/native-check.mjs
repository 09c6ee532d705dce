// Checks the committed phone projects without an Android SDK or Xcode (see native-projects.mjs);
// prints what is wrong and fails when anything is.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNativeProjects } from './native-projects.mjs';

const problems = await checkNativeProjects(join(dirname(fileURLToPath(import.meta.url)), '..'));
for (const problem of problems) console.error(problem);
console.log(
  problems.length === 0
    ? 'The phone projects are in order.'
    : `${problems.length} problem(s) in the phone projects.`,
);
process.exit(problems.length === 0 ? 0 : 1);
