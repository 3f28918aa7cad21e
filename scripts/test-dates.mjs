// `npm run test:dates`: the unit tests under machine clocks that have broken date code before: the
// last minutes of a month and of a year, both nights the clocks change in Italy, and a leap day.
// Each run starts the clock at its moment (libfaketime, Debian's `faketime`) and lets it run.
// `node scripts/test-dates.mjs -- npx playwright test e2e/booking.spec.ts` runs another command
// under each clock instead; `DATES=2027-03-28T01:58` picks the clocks.
import { spawnSync } from 'node:child_process';

export const CLOCKS = [
  '2027-01-31 23:50:00',
  '2026-12-31 23:58:00',
  '2027-03-28 01:58:00',
  '2027-10-31 02:30:00',
  '2028-02-29 12:00:00',
];
const TIME_ZONE = 'Europe/Rome';

const separator = process.argv.indexOf('--');
const command = separator === -1 ? ['npx', 'jest', '--ci'] : process.argv.slice(separator + 1);
/** A moment of DATES as faketime takes it: a space between day and time, and seconds (":00" when left out). */
const clockOf = (moment) => {
  const clock = moment.trim().replace('T', ' ');
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(clock) ? `${clock}:00` : clock;
};
const clocks = process.env.DATES ? process.env.DATES.split(',').map(clockOf) : CLOCKS;

if (spawnSync('faketime', ['-f', '@2027-01-01 00:00:00', 'true']).status !== 0) {
  console.error(
    'faketime not found: install it (Debian: apt-get install faketime) to run the tests under other clocks.',
  );
  process.exit(1);
}

const failed = [];
for (const clock of clocks) {
  console.log(`\n── ${command.join(' ')} at ${clock} (${TIME_ZONE})`);
  const run = spawnSync('faketime', ['-f', `@${clock}`, ...command], {
    stdio: 'inherit',
    env: { ...process.env, TZ: TIME_ZONE },
  });
  if (run.status !== 0) failed.push(clock);
}

if (failed.length > 0) {
  console.error(`\nFailed at: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nPassed at every clock: ${clocks.join(', ')}`);
