// Generates the Android and iOS projects offline into a temporary folder (expo prebuild
// --no-install, nothing is downloaded) and checks what a phone build would contain: the
// permission list, the backup rules, the Face ID text, the bundle identifiers and the version
// fields. Every difference is one line; the exit code is 1 when there is any.
//   node scripts/check-native.mjs [--keep]   (npm run check:native; --keep leaves the folder)
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;
const { configSettings } = require('./placeholders.js');

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const readJson = (name) => JSON.parse(readFileSync(join(ROOT, name), 'utf8'));
const app = readJson('app.json').expo;
const eas = readJson('eas.json');
// One version for people (package.json, app.json); build numbers are kept by EAS.
const VERSION = readJson('package.json').version;

const IDENTIFIER = 'app.zentro.dojo';
const FACE_ID_TEXT = 'ZENTRO usa Face ID per sbloccare il tuo dojo.';
const CALENDAR_TEXT = 'ZENTRO aggiunge le tue lezioni al calendario.';
const CALENDAR_USAGE_TEXTS = ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'];
const RELEASE_USAGE_TEXTS = ['NSFaceIDUsageDescription', ...CALENDAR_USAGE_TEXTS];
const P = (name) => `android.permission.${name}`;
const INTERNET = P('INTERNET');
// Biometric unlock (USE_FINGERPRINT for Android 6 to 8), haptic feedback, and the lesson reminders:
// POST_NOTIFICATIONS, which Android 13 and later ask the player for before a notification shows, and
// RECEIVE_BOOT_COMPLETED, with which expo-notifications sets its alarms again after the phone restarts.
const REQUESTED = [
  P('USE_BIOMETRIC'),
  P('USE_FINGERPRINT'),
  P('VIBRATE'),
  P('POST_NOTIFICATIONS'),
  P('RECEIVE_BOOT_COMPLETED'),
];
// No exact alarms: a reminder the day before or an hour before does not need the minute, and without
// these expo-notifications sets an inexact alarm that Android may move by a few minutes. Exact alarms
// would be one more permission (USE_EXACT_ALARM a Play policy review) for nothing the player sees.
const EXACT_ALARMS = [P('SCHEDULE_EXACT_ALARM'), P('USE_EXACT_ALARM')];
const BLOCKED = [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE'), P('SYSTEM_ALERT_WINDOW'), ...EXACT_ALARMS];
// What travels with a system backup: the plain store's database and the automatic copies, never the
// secure store.
const BACKUP_INCLUDES = ['file:SQLite', 'file:copies/'];
const BACKUP_EXCLUDES = ['sharedpref:SecureStore.xml'];
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

// Every build-time setting set, so the production variant builds without the override.
const SETTINGS = Object.fromEntries(configSettings().map(({ name }) => [name, `set-for-${name.toLowerCase()}`]));

const VARIANTS = [
  { name: 'development', platforms: ['android', 'ios'], env: {}, network: true },
  { name: 'production', platforms: ['android'], env: { ...SETTINGS, ZENTRO_BUILD: 'production' }, network: false },
  {
    name: 'preview with a cover address',
    platforms: ['android'],
    env: { ZENTRO_BUILD: 'preview', EXPO_PUBLIC_COVER_AIM_FOUNDATIONS: 'https://covers.zentro.test/aim.png' },
    network: true,
  },
];

const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'test-results',
  'playwright-report',
  'coverage',
  '.expo',
]);

const keep = process.argv.includes('--keep');
const work = mkdtempSync(join(tmpdir(), 'zentro-native-'));
const problems = [];
let passed = 0;

function check(where, ok, message) {
  if (ok) passed += 1;
  else problems.push(`check:native: ${where}: ${message}`);
}

const list = (values) => (values.length ? [...values].sort().join(', ') : 'none');
const sameSet = (a, b) => list(a) === list(b);

/** A copy of the project without native folders, exports or .env files, over the same node_modules. */
function projectCopy(name) {
  const dir = join(work, name.replace(/\W+/g, '-'));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const entry = basename(source);
      if (source === ROOT) return true;
      const top = source.slice(ROOT.length + 1).split(/[\\/]/)[0];
      return !SKIPPED.has(top) && !top.startsWith('dist-') && !entry.startsWith('.env');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The caller's environment without settings that would change what is generated. */
function cleanEnv(extra) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('ZENTRO_')),
  );
  return { ...env, ...extra, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
}

function prebuild(variant) {
  const dir = projectCopy(variant.name);
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [
    cli,
    'prebuild',
    '--no-install',
    '--platform',
    variant.platforms.length > 1 ? 'all' : variant.platforms[0],
  ];
  return new Promise((done) => {
    const child = spawn(process.execPath, args, {
      cwd: dir,
      env: cleanEnv(variant.env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => done({ ...variant, dir, code, output }));
  });
}

/** Permissions declared by the native libraries that are linked into the Android app. */
function libraryPermissions() {
  const autolinking = join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  const run = (args) => JSON.parse(spawnSync(autolinking, args, { cwd: ROOT, encoding: 'utf8' }).stdout);
  const sources = [
    ...run(['resolve', '-p', 'android', '--json']).modules.flatMap((module) =>
      module.projects.map((project) => ({ name: module.packageName, dir: project.sourceDir })),
    ),
    ...Object.entries(run(['react-native-config', '-p', 'android', '--json']).dependencies)
      .filter(([, dependency]) => dependency.platforms.android)
      .map(([name, dependency]) => ({ name, dir: dependency.platforms.android.sourceDir })),
    { name: 'react-native', dir: join(ROOT, 'node_modules', 'react-native', 'ReactAndroid') },
  ];
  const found = [];
  for (const { name, dir } of sources) {
    for (const variant of ['main', 'release']) {
      const manifest = join(dir, 'src', variant, 'AndroidManifest.xml');
      if (!existsSync(manifest)) continue;
      for (const match of readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
        found.push({ name, permission: match[1] });
      }
    }
  }
  return found;
}

async function checkAndroid(variant, libraries) {
  const where = `android (${variant.name})`;
  const main = join(variant.dir, 'android', 'app', 'src', 'main');
  const manifest = await XML.readXMLAsync({ path: join(main, 'AndroidManifest.xml') });
  const entries = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  const requested = entries.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']);
  const removed = entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']);
  const expected = variant.network ? [...REQUESTED, INTERNET] : REQUESTED;
  const blocked = variant.network ? BLOCKED : [...BLOCKED, INTERNET];

  for (const permission of requested.filter((name) => !expected.includes(name))) {
    check(where, false, `the manifest asks for ${permission}, which the app does not use`);
  }
  for (const permission of expected) {
    check(where, requested.includes(permission), `the manifest does not ask for ${permission}`);
  }
  for (const permission of blocked) {
    check(where, removed.includes(permission), `${permission} is not blocked (tools:node="remove")`);
  }
  for (const permission of EXACT_ALARMS) {
    check(where, !requested.includes(permission), `the manifest asks for ${permission}; reminders need no exact alarm`);
  }
  for (const { name, permission } of libraries) {
    check(
      where,
      requested.includes(permission) || removed.includes(permission),
      `${name} declares ${permission}, which the app neither asks for nor blocks`,
    );
  }

  const application = manifest.manifest.application[0].$;
  check(
    where,
    application['android:allowBackup'] === 'true',
    `android:allowBackup is ${application['android:allowBackup']}; expected true`,
  );
  const rules = [
    ['android:fullBackupContent', 'full-backup-content', (root) => [['full-backup-content', root]]],
    [
      'android:dataExtractionRules',
      'data-extraction-rules',
      (root) => ['cloud-backup', 'device-transfer'].map((section) => [section, root[section]?.[0] ?? {}]),
    ],
  ];
  for (const [attribute, rootName, sections] of rules) {
    const reference = application[attribute] ?? '';
    const file = join(main, 'res', 'xml', `${reference.replace(/^@xml\//, '')}.xml`);
    if (!reference.startsWith('@xml/') || !existsSync(file)) {
      check(where, false, `${attribute} is "${reference}", which names no generated rules file`);
      continue;
    }
    const xml = await XML.readXMLAsync({ path: file });
    const root = xml[rootName];
    if (!root) {
      check(where, false, `${basename(file)} has no <${rootName}>`);
      continue;
    }
    for (const [section, node] of sections(root)) {
      const rule = (kind) => (node[kind] ?? []).map((entry) => `${entry.$.domain}:${entry.$.path}`);
      const label = `${basename(file)} <${section}>`;
      check(
        where,
        sameSet(rule('include'), BACKUP_INCLUDES),
        `${label} includes ${list(rule('include'))}; expected ${list(BACKUP_INCLUDES)}`,
      );
      for (const exclude of BACKUP_EXCLUDES) {
        check(where, rule('exclude').includes(exclude), `${label} does not exclude ${exclude}`);
      }
    }
  }

  const gradle = readFileSync(join(variant.dir, 'android', 'app', 'build.gradle'), 'utf8');
  const field = (name) => gradle.match(new RegExp(`^\\s*${name}\\s+['"]?([^'"\\s]+)['"]?`, 'm'))?.[1];
  check(
    where,
    field('applicationId') === IDENTIFIER,
    `applicationId is ${field('applicationId')}; expected ${IDENTIFIER}`,
  );
  check(where, field('namespace') === IDENTIFIER, `namespace is ${field('namespace')}; expected ${IDENTIFIER}`);
  check(
    where,
    field('versionName') === VERSION,
    `versionName is ${field('versionName')}; expected ${VERSION} (package.json "version")`,
  );
  check(
    where,
    field('versionCode') === '1',
    `versionCode is ${field('versionCode')}; expected 1 (EAS sets the real one)`,
  );
}

function checkIos(variant) {
  const where = `ios (${variant.name})`;
  const ios = join(variant.dir, 'ios');
  const project = iosProjectName(ios);
  const info = plist.parse(readFileSync(join(ios, project, 'Info.plist'), 'utf8'));
  const pbxproj = readFileSync(join(ios, `${project}.xcodeproj`, 'project.pbxproj'), 'utf8');
  // The dev client's local network text is there for Debug builds only: its own build phase
  // deletes it from every other configuration.
  const stripped =
    pbxproj.includes(DEV_LAUNCHER_STRIP_PHASE) && /Expo Dev Launcher/.test(info.NSLocalNetworkUsageDescription ?? '');
  const usage = Object.keys(info).filter(
    (key) => key.endsWith('UsageDescription') && !(key === 'NSLocalNetworkUsageDescription' && stripped),
  );
  check(
    where,
    info.NSFaceIDUsageDescription === FACE_ID_TEXT,
    `NSFaceIDUsageDescription is "${info.NSFaceIDUsageDescription}"; expected "${FACE_ID_TEXT}"`,
  );
  // The calendar texts stay: the system's new-event screen is EventKit's, and a binary that links EventKit needs them.
  check(
    where,
    sameSet(usage, RELEASE_USAGE_TEXTS),
    `usage texts in a release build: ${list(usage)}; expected ${list(RELEASE_USAGE_TEXTS)}`,
  );
  for (const key of CALENDAR_USAGE_TEXTS) {
    check(where, info[key] === CALENDAR_TEXT, `${key} is "${info[key]}"; expected "${CALENDAR_TEXT}"`);
  }
  check(where, info.ITSAppUsesNonExemptEncryption === false, 'ITSAppUsesNonExemptEncryption is not false');
  // The lesson reminders are local notifications: no push service, so no push entitlement to sign.
  const entitlementsFile = join(ios, project, `${project}.entitlements`);
  const entitlements = existsSync(entitlementsFile) ? plist.parse(readFileSync(entitlementsFile, 'utf8')) : {};
  check(
    where,
    entitlements['aps-environment'] === undefined,
    `the entitlements hold aps-environment (${entitlements['aps-environment']}); the app receives no push notifications`,
  );
  check(
    where,
    info.CFBundleShortVersionString === VERSION,
    `CFBundleShortVersionString is ${info.CFBundleShortVersionString}; expected ${VERSION} (package.json "version")`,
  );
  check(
    where,
    info.CFBundleVersion === '1',
    `CFBundleVersion is ${info.CFBundleVersion}; expected 1 (EAS sets the real one)`,
  );
  const identifiers = [
    ...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1])),
  ];
  check(
    where,
    sameSet(identifiers, [IDENTIFIER]),
    `PRODUCT_BUNDLE_IDENTIFIER is ${list(identifiers)}; expected ${IDENTIFIER}`,
  );
}

function iosProjectName(ios) {
  const name = app.name.replace(/[^A-Za-z0-9]/g, '');
  if (!existsSync(join(ios, `${name}.xcodeproj`))) throw new Error(`no ${name}.xcodeproj in ${ios}`);
  return name;
}

function checkVersionSource() {
  const where = 'version fields';
  check(where, app.version === VERSION, `app.json "version" is ${app.version}; expected ${VERSION} as in package.json`);
  check(where, eas.cli?.appVersionSource === 'remote', 'eas.json cli.appVersionSource is not "remote"');
  check(where, eas.build?.production?.autoIncrement === true, 'eas.json build.production.autoIncrement is not true');
  check(where, app.android?.versionCode === undefined, 'app.json sets android.versionCode, which EAS keeps remotely');
  check(where, app.ios?.buildNumber === undefined, 'app.json sets ios.buildNumber, which EAS keeps remotely');
}

const started = Date.now();
checkVersionSource();
try {
  const [libraries, ...results] = await Promise.all([
    Promise.resolve().then(libraryPermissions),
    ...VARIANTS.map(prebuild),
  ]);
  for (const result of results) {
    if (result.code !== 0) {
      problems.push(
        `check:native: ${result.name}: expo prebuild failed (exit ${result.code}):\n${result.output.trim()}`,
      );
      continue;
    }
    if (result.platforms.includes('android')) await checkAndroid(result, libraries);
    if (result.platforms.includes('ios')) checkIos(result);
  }
} finally {
  if (keep) console.log(`check:native: generated projects kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

for (const problem of problems) console.error(problem);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`check:native: ${VARIANTS.map((v) => v.name).join(', ')} in ${seconds} s`);
console.log(`native config: ${passed} passed, ${problems.length} failed`);
process.exit(problems.length ? 1 : 0);
