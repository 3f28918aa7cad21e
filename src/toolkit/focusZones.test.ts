import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The focus days and the seven days of the focus week follow the phone's time zone: their tests
// run again in other zones, each child run under its own TZ.
const ROOT = path.resolve(__dirname, '../..');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

it.each([
  // The day arithmetic, east and west of UTC.
  ['src/toolkit/focusDays.test.ts', 'Asia/Tokyo'],
  ['src/toolkit/focusDays.test.ts', 'America/Los_Angeles'],
  // The week, in zones whose summer-time changes fall inside the tested weeks.
  ['src/toolkit/focusWeek.test.ts', 'Europe/Rome'],
  ['src/toolkit/focusWeek.test.ts', 'America/Los_Angeles'],
])(
  '%s passes in %s',
  (testFile, zone) => {
    const run = () =>
      execFileSync(process.execPath, [JEST, '--ci', '--runTestsByPath', testFile], {
        cwd: ROOT,
        env: { ...process.env, TZ: zone },
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  },
  60_000,
);
