// The tests of clock rules, run once more under a zone with daylight saving: Europe/Prague skips
// 02:00-03:00 on 2021-03-28 and repeats it on 2021-10-31, so a rule that reads an airport's clock
// through the phone's zone fails here even where it passes in the default zone.
// Add the path (a Jest path pattern) of every test file whose rules depend on the clock.
import { fileURLToPath } from 'node:url';

import { bin, runSteps, step } from './steps.mjs';

export const daylightSavingZone = 'Europe/Prague';

export const timeTests = [
  'src/util/',
  'src/ui/cards/format\\.test',
  'src/requests/create/newRequestForm\\.test',
  'src/requests/create/submitNewRequest\\.test',
  'src/quotes/edit/',
  'src/messages/messageCardText\\.test',
  'src/messages/messageOperations\\.test',
];

export const runTimeTests = (extraArgs = []) =>
  step(
    `time tests under ${daylightSavingZone}`,
    bin('jest'),
    [...timeTests, ...extraArgs, '--selectProjects', 'app'],
    { env: { TZ: daylightSavingZone } },
  );

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runSteps(() => runTimeTests(process.argv.slice(2)));
}
