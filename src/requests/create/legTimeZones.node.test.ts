/*
 * Runs the leg conversion in child processes started under different time zones and compares the
 * texts they return. The cases travel as JSON in the last argument, and the results come back as
 * JSON on standard output in the same order, so a result is matched to its case by index.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * A leg's date and time picked on the phone's own picker are its calendar date and clock,
 * whatever its zone. The zone of a
 * process is fixed when it starts, so each zone gets a process of its own.
 */
type Case = { label: string; date: number[]; time: number[]; expected: [string, string] };

/**
 * The numbers are arguments for the Date constructor, with months from zero: [2021, 2, 5, 23, 50]
 * is 5 March 2021, 23:50. They stay plain numbers so that each child builds the Date in its own
 * zone.
 */
const cases: Case[] = [
  {
    label: 'late evening',
    date: [2021, 2, 5, 0, 0],
    time: [2021, 2, 5, 23, 50],
    expected: ['2021-03-05', '23:50'],
  },
  {
    label: 'just after midnight',
    date: [2021, 2, 6, 0, 10],
    time: [2021, 2, 6, 0, 10],
    expected: ['2021-03-06', '00:10'],
  },
  {
    label: 'a time picked on another day',
    date: [2021, 2, 5, 12, 0],
    time: [2024, 6, 1, 14, 5],
    expected: ['2021-03-05', '14:05'],
  },
  {
    label: 'spring change day',
    date: [2021, 2, 28, 0, 0],
    time: [2021, 2, 28, 3, 30],
    expected: ['2021-03-28', '03:30'],
  },
  {
    label: 'autumn change day',
    date: [2021, 9, 31, 0, 0],
    time: [2021, 9, 31, 2, 30],
    expected: ['2021-10-31', '02:30'],
  },
];

/**
 * Three levels up from this folder; the script's ./src paths resolve from here.
 */
const root = join(__dirname, '..', '..', '..');

/**
 * Standard output must carry the JSON alone, since the parent parses all of it.
 */
const script = `
const { newLegToItineraryInput } = require('./src/requests/create/newRequestForm');
const { fromPickerDate } = require('./src/ui/pickers/dateTime');
const cases = JSON.parse(process.argv[process.argv.length - 1]);
const airport = (value) => ({ code: { value } });
const out = cases.map(({ date, time }) => {
  const input = newLegToItineraryInput({
    adep: airport('LHR'), ades: airport('NCE'),
    date: fromPickerDate(new Date(...date)), time: fromPickerDate(new Date(...time)),
    timeType: 'Departure', paxNumber: 1,
  });
  return [input.date, input.time];
});
process.stdout.write(JSON.stringify(out));
`;

/**
 * A child that exits with an error makes execFileSync throw, so a broken script cannot pass as an
 * empty result.
 */
function convertIn(zone: string): [string, string][] {
  const output = execFileSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['-e', script, JSON.stringify(cases)],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output) as [string, string][];
}

describe.each(['America/Los_Angeles', 'Asia/Tokyo', 'Europe/Prague'])('in %s', (zone) => {
  // Runs while the tests are being collected, once for each zone, and the cases of a zone share
  // that result.
  const converted = convertIn(zone);
  it.each(cases.map((c, index) => [c.label, index] as const))(
    '%s keeps the phone date and clock',
    (_label, index) => {
      expect(converted[index]).toEqual(cases[index].expected);
    },
  );
});
