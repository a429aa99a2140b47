// The tests of clock rules, run once more under each of two zones with daylight saving:
// Europe/Prague skips 02:00-03:00 on 2021-03-28 (and 2031-03-30) and repeats it on 2021-10-31,
// America/New_York skips it on 2031-03-09, so a rule that reads an airport's clock through the
// phone's zone fails here even where it passes in the default zone.
// Add the path (a Jest path pattern) of every test file whose rules depend on the clock.
import { fileURLToPath } from 'node:url';

import { bin, runSteps, step } from './steps.mjs';

export const daylightSavingZones = ['Europe/Prague', 'America/New_York'];

export const timeTests = [
  'src/util/',
  'src/ui/cards/format\\.test',
  'src/ui/pickers/[dD]ateTime',
  'src/requests/create/newRequestForm\\.test',
  'src/requests/create/submitNewRequest\\.test',
  'src/quotes/edit/',
  'src/messages/messageCardText\\.test',
  'src/messages/messageOperations\\.test',
];

export const runTimeTests = async (extraArgs = []) => {
  for (const zone of daylightSavingZones) {
    await step(
      `time tests under ${zone}`,
      bin('jest'),
      [...timeTests, ...extraArgs, '--selectProjects', 'app'],
      { env: { TZ: zone } },
    );
  }
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runSteps(() => runTimeTests(process.argv.slice(2)));
}
