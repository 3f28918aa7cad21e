// Writes expo-router's route types (.expo/types/router.d.ts, expo-env.d.ts) before the typecheck, so
// every router.push/replace/navigate and Link is checked against the routes in src/routes. Expo writes
// them when its dev server starts; here it starts offline on a spare port, waits for the file, stops.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = process.cwd();
const TYPES = join(root, '.expo', 'types', 'router.d.ts');
const TIMEOUT_MS = 120_000;

function sparePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const since = Date.now();
const fresh = () =>
  existsSync(TYPES) && existsSync(join(root, 'expo-env.d.ts')) && statSync(TYPES).mtimeMs >= since - 1000;

const port = await sparePort();
const server = spawn('npx', ['expo', 'start', '--port', String(port)], {
  cwd: root,
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let output = '';
server.stdout.on('data', (chunk) => (output += chunk));
server.stderr.on('data', (chunk) => (output += chunk));

const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

const started = Date.now();
while (!fresh()) {
  if (server.exitCode !== null || Date.now() - started > TIMEOUT_MS) {
    stop();
    console.error(`route-types: the route types were not written.\n${output.slice(-2000)}`);
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}
// Let the server finish writing before it is stopped.
await new Promise((resolve) => setTimeout(resolve, 500));
stop();
console.log(`route-types: ${TYPES.slice(root.length + 1)} written in ${((Date.now() - started) / 1000).toFixed(1)} s`);
