// The pretest step of `npm test`: makes sure the browser journeys will find a Chromium before the
// long steps start. The system's Chromium if there is one; else, as root with apt, Debian's
// `chromium` package; else Playwright's own browser download. Failing all, one line on what to
// install, and a non-zero exit.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';

import { chromiumPath } from './chromium-path.mjs';

const HINT =
  'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.';

function find() {
  try {
    return { path: chromiumPath() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

function onPath(command) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Runs a step with its output on stderr, so stdout stays as quiet as the rest of the test run. */
function step(command, args, env = process.env) {
  return spawnSync(command, args, { stdio: ['ignore', process.stderr, process.stderr], env }).status === 0;
}

function installWithApt() {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.error("Chromium not found: installing Debian's chromium package with apt-get.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return (
    step('apt-get', ['update', '-y'], env) &&
    step('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], env)
  );
}

function installWithPlaywright() {
  let cli;
  try {
    cli = join(dirname(createRequire(import.meta.url).resolve('playwright-core/package.json')), 'cli.js');
  } catch {
    return false;
  }
  console.error("Chromium not found: downloading Playwright's Chromium.");
  return step(process.execPath, [cli, 'install', 'chromium']);
}

let found = find();
if (!found.path && !process.env.CHROMIUM_PATH) {
  for (const install of [installWithApt, installWithPlaywright]) {
    if (install() && (found = find()).path) break;
  }
}
if (!found.path) {
  console.error(process.env.CHROMIUM_PATH ? found.error : HINT);
  process.exit(1);
}
