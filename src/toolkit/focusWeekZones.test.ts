import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The seven focus days follow the phone's time zone; repeat their tests in
// zones with summer-time changes inside the tested weeks.
const ROOT = path.resolve(__dirname, '../..');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

it.each(['Europe/Rome', 'America/Los_Angeles'])(
  'focus week tests pass in %s',
  (zone) => {
    const run = () =>
      execFileSync(process.execPath, [JEST, '--ci', '--runTestsByPath', 'src/toolkit/focusWeek.test.ts'], {
        cwd: ROOT,
        env: { ...process.env, TZ: zone },
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  },
  60_000,
);
