import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The focus day arithmetic depends on the phone's time zone; repeat its tests
// in a zone east and a zone west of UTC.
const ROOT = path.resolve(__dirname, '../..');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

it.each(['Asia/Tokyo', 'America/Los_Angeles'])(
  'focus day tests pass in %s',
  (zone) => {
    const run = () =>
      execFileSync(process.execPath, [JEST, '--ci', '--runTestsByPath', 'src/toolkit/focusDays.test.ts'], {
        cwd: ROOT,
        env: { ...process.env, TZ: zone },
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  },
  60_000,
);
