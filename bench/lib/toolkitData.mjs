// Toolkit backups of a given size in the app's own backup format, the same on every run.
// Per N deaths: N/10 VOD reviews, N/100 setups, N/50 warm-ups, N/4 focus sessions
// (at least one of each) and up to 50 conversions.

// Ids of the toolkit catalogues (src/toolkit/catalogues.ts).
const GAMES = [
  'cs2',
  'valorant',
  'apex',
  'cod',
  'r6',
  'battlefield',
  'fortnite',
  'overwatch',
  'marvel_rivals',
  'the_finals',
  'halo',
];
const CATEGORIES = [
  'aim',
  'positioning',
  'timing',
  'awareness',
  'utility',
  'panic',
  'overpeek',
  'bad_rotation',
  'communication',
  'unknown',
];
const GOALS = ['aim', 'tracking', 'flick', 'recoil', 'movement', 'reaction', 'ranked'];
const LEVELS = ['principiante', 'intermedio', 'avanzato'];
const FOCUS_TYPES = ['aim', 'vod', 'ranked', 'warmup', 'review'];
const MAPS = ['Ascent', 'Mirage', 'Inferno', 'Bind', 'Nuke', 'Haven', 'Ancient', 'Lotus'];
const MODES = ['Ranked', 'Premier', 'Scrim', 'Deathmatch'];
const CAUSES = [
  'Peek largo senza utility',
  'Rotazione tardiva su B',
  'Duello perso in tracking',
  'Flash presa in faccia',
  'Rimasto esposto dopo il kill',
  'Nessuna call sul lurker',
];
const POSITIONS = ['B Site', 'Mid', 'A Main', 'Heaven', 'Spawn', ''];
const NOTES = ['Usa la smoke prima', 'Controlla la mini-map', '', 'Resta dietro cover', 'Trade con il compagno'];

/** A small deterministic random source (mulberry32). */
function randomSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 86_400_000;

export function backupCounts(deaths) {
  return {
    deaths,
    vods: Math.max(1, Math.round(deaths / 10)),
    settings: Math.max(1, Math.round(deaths / 100)),
    warmups: Math.max(1, Math.round(deaths / 50)),
    focus: Math.max(1, Math.round(deaths / 4)),
    conversions: Math.min(50, Math.max(1, Math.round(deaths / 20))),
  };
}

/**
 * A toolkit backup object with `deaths` death records, newest first, spread over the last year;
 * `counts` sets the other lists' lengths (by default in proportion to the deaths).
 */
export function makeBackup(deaths, now = Date.now(), counts = backupCounts(deaths)) {
  const random = randomSource(deaths * 7919 + 17);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const ids = new Set();
  const id = (time) => {
    let next;
    do next = `${Math.floor(time).toString(36)}_${Math.floor(random() * 36 ** 6).toString(36)}`;
    while (ids.has(next));
    ids.add(next);
    return next;
  };
  // Newest first: record i of n is i/n of a year old.
  const times = (n, span = 365 * DAY) => Array.from({ length: n }, (_, i) => now - (span * i) / n - random() * 60_000);
  const iso = (time) => new Date(time).toISOString();

  const deathList = times(counts.deaths).map((time) => ({
    id: id(time),
    game: pick(GAMES),
    map: pick(MAPS),
    mode: pick(MODES),
    cause: pick(CAUSES),
    errorCategory: pick(CATEGORIES),
    position: pick(POSITIONS),
    notes: pick(NOTES),
    date: iso(time),
  }));
  const vods = times(counts.vods).map((time, i) => ({
    id: id(time),
    title: `Review ${counts.vods - i}`,
    game: pick(GAMES),
    map: pick(MAPS),
    result: pick(['W', 'L', 'D']),
    whatWentWell: 'Buon controllo del mid',
    whatWentBad: 'Troppi peek senza info',
    mainErrors: 'Overpeek, rotazioni lente',
    keyMoment: 'Round 14, clutch 1v2 perso',
    correctiveAction: 'Giocare il trade, non il duello',
    createdAt: iso(time),
  }));
  const settings = times(counts.settings).map((time) => ({
    id: id(time),
    game: pick(GAMES),
    dpi: '800',
    sensitivity: (0.2 + random() * 2).toFixed(2),
    adsSensitivity: '1',
    fov: '103',
    resolution: '1920x1080',
    refreshRate: '240',
    crosshair: 'CSGO-abcde-fghij',
    keybinds: 'Shift camminata, C crouch',
    notes: 'Setup torneo',
    updatedAt: iso(time),
  }));
  const warmups = times(counts.warmups).map((time) => ({
    id: id(time),
    game: pick(GAMES),
    goal: pick(GOALS),
    durationMin: 20,
    level: pick(LEVELS),
    steps: [
      { label: 'Tracking lento', minutes: 5, focus: 'Fluidità' },
      { label: 'Flick', minutes: 5, focus: 'Precisione' },
      { label: 'Deathmatch', minutes: 10, focus: 'Crosshair placement' },
    ],
    closingTip: 'Chiudi con due round calmi.',
    createdAt: iso(time),
  }));
  const focus = times(counts.focus).map((time) => ({
    id: id(time),
    type: pick(FOCUS_TYPES),
    focusDuration: 25,
    breakDuration: 5,
    completedAt: iso(time),
  }));
  const conversions = times(counts.conversions, 30 * DAY).map((time) => ({
    id: id(time),
    sourceGame: 'cs2',
    targetGame: 'valorant',
    sourceSens: 1.2,
    sourceDpi: 800,
    targetSens: 0.377,
    targetDpi: 800,
    cm360: 43.3,
    createdAt: iso(time),
  }));
  return {
    app: 'zentro',
    version: 1,
    exportedAt: iso(now),
    deaths: deathList,
    vods,
    settings,
    warmups,
    focus,
    conversions,
    activeSettingsId: settings[0].id,
    pinnedVodIds: vods.slice(0, 3).map((vod) => vod.id),
  };
}

/** The fields of one death as the death logger passes them to the store. */
export function newDeathFields(now = Date.now()) {
  return {
    game: 'cs2',
    map: 'Mirage',
    mode: 'Ranked',
    cause: 'Bench',
    errorCategory: 'aim',
    position: '',
    notes: '',
    date: new Date(now).toISOString(),
  };
}
