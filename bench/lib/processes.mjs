// Child processes of the bench (exports, static servers) and the Chromium it drives,
// all stopped on exit, on Ctrl-C and on failure.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

const children = new Set();
const cleanups = new Set();

/** Stops a child with everything it started (an export's bundler workers too). */
function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(child.detached ? -child.pid : child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function onCleanup(fn) {
  cleanups.add(fn);
  return () => cleanups.delete(fn);
}

export async function cleanupAll() {
  for (const fn of [...cleanups].reverse()) {
    cleanups.delete(fn);
    try {
      await fn();
    } catch {
      // keep stopping the rest
    }
  }
  for (const child of children) stopChild(child);
  children.clear();
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void cleanupAll().finally(() => process.exit(130));
  });
}
process.once('exit', () => {
  for (const child of children) stopChild(child);
});

/** Runs a command to its end; rejects on a non-zero exit or after `timeoutMs`. */
export function run(command, args, { cwd, env, timeoutMs = 600_000, quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    child.detached = true;
    children.add(child);
    let output = '';
    const collect = (chunk) => {
      output += chunk;
      if (!quiet) process.stderr.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const timer = setTimeout(() => {
      stopChild(child);
      reject(new Error(`${command} ${args.join(' ')} timed out after ${timeoutMs} ms\n${output.slice(-2000)}`));
    }, timeoutMs);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      children.delete(child);
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-2000)}`));
    });
  });
}

function portAnswers(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The first port from `first` on (ten tried) that nothing answers on. */
export async function freePort(first, taken = []) {
  for (let port = first; port < first + 10; port += 1) {
    if (!taken.includes(port) && !(await portAnswers(port))) return port;
  }
  throw new Error(`ports ${first}-${first + 9} are all in use (set BENCH_PORT to move the bench)`);
}

/** Serves a web export with the e2e suite's own server (scripts/serve-dist.mjs). */
export async function serve(projectRoot, dir, port) {
  const child = spawn(process.execPath, ['scripts/serve-dist.mjs', dir], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), HOST: 'localhost' },
    stdio: 'ignore',
  });
  children.add(child);
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }).finally(() => children.delete(child));
  onCleanup(stop);
  const deadline = Date.now() + 15_000;
  while (!(await portAnswers(port))) {
    if (child.exitCode !== null) throw new Error(`the server for ${dir} stopped (exit ${child.exitCode})`);
    if (Date.now() > deadline) throw new Error(`the server for ${dir} did not answer on port ${port}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url: `http://localhost:${port}`, stop };
}

export { chromiumPath } from '../../scripts/chromium-path.mjs';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The context options of the browser suite: a 390×844 phone in Italian, in Rome. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  locale: 'it-IT',
  timezoneId: 'Europe/Rome',
  serviceWorkers: 'block',
};
