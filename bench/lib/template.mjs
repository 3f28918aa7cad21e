// Expo's default project template, as `create-expo-app` makes it, for the first-visit
// comparison: unpacked from the npm registry and installed once into ~/.cache/zentro-bench
// (outside the app's tree, so its own module resolution applies), then exported as a single
// page and pre-rendered.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './processes.mjs';

export const TEMPLATE = 'expo-template-default';

/** The template version that goes with the app's Expo SDK (its newest release of that major). */
async function templateVersion(root) {
  const sdk = JSON.parse(readFileSync(join(root, 'node_modules', 'expo', 'package.json'), 'utf8')).version.split(
    '.',
  )[0];
  const out = await run('npm', ['view', `${TEMPLATE}@~${sdk}.0.0`, 'version', '--json'], {
    cwd: root,
    timeoutMs: 60_000,
  });
  const versions = JSON.parse(out);
  return Array.isArray(versions) ? versions.at(-1) : versions;
}

/** The installed template project (installed on first use), or null with the reason. */
export async function templateProject(root, log) {
  try {
    const version = await templateVersion(root);
    const dir = join(cacheDir(), `${TEMPLATE}-${version}`);
    if (!existsSync(join(dir, 'node_modules', 'expo', 'package.json'))) {
      log?.(`Installing ${TEMPLATE}@${version} (once)…`);
      const unpack = mkdtempSync(join(tmpdir(), 'zentro-template-'));
      try {
        await run('npm', ['pack', `${TEMPLATE}@${version}`, '--silent'], { cwd: unpack, timeoutMs: 120_000 });
        await run('tar', ['-xzf', `${TEMPLATE}-${version}.tgz`], { cwd: unpack });
        rmSync(dir, { recursive: true, force: true });
        mkdirSync(dir, { recursive: true });
        cpSync(join(unpack, 'package'), dir, { recursive: true });
      } finally {
        rmSync(unpack, { recursive: true, force: true });
      }
      await run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], { cwd: dir, timeoutMs: 600_000 });
    }
    return { dir, version };
  } catch (error) {
    const reason = String(error?.message ?? error).split('\n')[0];
    // A template release the registry cannot install (SDK 58's pins a React Native release candidate it
    // does not serve) leaves the comparison to the newest template installed here before, if any.
    const earlier = installedTemplates().at(-1);
    if (!earlier) return { error: reason };
    log?.(`  ${TEMPLATE} of this SDK not installed (${reason}); comparing with ${earlier.version}`);
    return { ...earlier, fallbackFrom: reason };
  }
}

function cacheDir() {
  return join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'zentro-bench');
}

/** The template versions installed in the cache, oldest first. */
function installedTemplates() {
  if (!existsSync(cacheDir())) return [];
  const byVersion = (a, b) => a.version.localeCompare(b.version, 'en', { numeric: true });
  return readdirSync(cacheDir())
    .filter((name) => name.startsWith(`${TEMPLATE}-`))
    .map((name) => ({ dir: join(cacheDir(), name), version: name.slice(TEMPLATE.length + 1) }))
    .filter(({ dir }) => existsSync(join(dir, 'node_modules', 'expo', 'package.json')))
    .sort(byVersion);
}

/** Exports the template with `web.output` set to `output` ('single' or 'static') into `outDir`. */
export async function exportTemplate(dir, output, outDir) {
  const appJsonPath = join(dir, 'app.json');
  const appJson = JSON.parse(readFileSync(appJsonPath, 'utf8'));
  appJson.expo.web = { ...appJson.expo.web, output };
  writeFileSync(appJsonPath, `${JSON.stringify(appJson, null, 2)}\n`);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { cwd: dir });
}
