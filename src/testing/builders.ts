// Whole records for tests: each builder gives a complete, valid record with fixed values (no clock
// read, so the same on every machine and day), over which a test lays the fields it cares about:
//   fakeDeath({ cause: 'Flank', errorCategory: 'positioning' })
// A store's add takes a record without its id: fieldsOf(fakeDeath(...)).
// Type imports only, so the browser journeys can build their seeds with it too.
import type { Account } from '@/auth/accountService';
import type { Booking } from '@/data/coachingRecords';
import type { StatsSession } from '@/data/playerStats';
import type {
  ConversionRecord,
  DeathRecord,
  FocusSession,
  NewRecord,
  SetupRecord,
  VodRecord,
  WarmupRecord,
} from '@/toolkit/toolkitStore';

/** The moment every built record was made, unless a test says otherwise. */
export const BUILT_AT = '2026-03-01T10:00:00.000Z';

export function fakeDeath(overrides: Partial<DeathRecord> = {}): DeathRecord {
  return {
    id: 'd1',
    game: 'cs2',
    map: 'Mirage',
    mode: 'Ranked',
    cause: 'Peek',
    errorCategory: 'aim',
    position: 'B site',
    notes: '',
    date: BUILT_AT,
    ...overrides,
  };
}

export function fakeVod(overrides: Partial<VodRecord> = {}): VodRecord {
  return {
    id: 'v1',
    title: 'Scrim',
    game: 'cs2',
    map: 'Nuke',
    result: 'L',
    whatWentWell: '',
    whatWentBad: '',
    mainErrors: '',
    keyMoment: '',
    correctiveAction: '',
    createdAt: BUILT_AT,
    ...overrides,
  };
}

export function fakeSetup(overrides: Partial<SetupRecord> = {}): SetupRecord {
  return {
    id: 's1',
    game: 'valorant',
    dpi: '800',
    sensitivity: '0.4',
    adsSensitivity: '',
    fov: '',
    resolution: '',
    refreshRate: '',
    crosshair: '',
    keybinds: '',
    notes: '',
    updatedAt: BUILT_AT,
    ...overrides,
  };
}

export function fakeWarmup(overrides: Partial<WarmupRecord> = {}): WarmupRecord {
  return {
    id: 'w1',
    game: 'cs2',
    goal: 'aim',
    durationMin: 15,
    level: 'intermedio',
    steps: [{ label: 'Flick', minutes: 15, focus: 'Pulito' }],
    closingTip: 'Calma',
    createdAt: BUILT_AT,
    ...overrides,
  };
}

export function fakeFocusSession(overrides: Partial<FocusSession> = {}): FocusSession {
  return { id: 'f1', type: 'aim', focusDuration: 25, breakDuration: 5, completedAt: BUILT_AT, ...overrides };
}

/** 0.42 at 800 DPI in Valorant, as CS2 at 800 DPI; without the ADS scale. */
export function fakeConversion(overrides: Partial<ConversionRecord> = {}): ConversionRecord {
  return {
    id: 'c1',
    sourceGame: 'valorant',
    targetGame: 'cs2',
    sourceSens: 0.42,
    sourceDpi: 800,
    targetSens: 1.3363636363636364,
    targetDpi: 800,
    cm360: 38.87755102040816,
    createdAt: BUILT_AT,
    ...overrides,
  };
}

export function fakeBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    id: 'b1',
    date: '2026-03-05',
    time: '18:00',
    coach: 'Coach Zed',
    game: 'Call of Duty',
    pillar: 'Aim',
    createdAt: BUILT_AT,
    ...overrides,
  };
}

export function fakeStatsSession(overrides: Partial<StatsSession> = {}): StatsSession {
  return {
    id: 's1',
    game: 'Call of Duty',
    kd: 1,
    accuracy: 30,
    headshot: 20,
    result: 'W',
    notes: '',
    recordedAt: '2026-03-05T18:00:00.000Z',
    ...overrides,
  };
}

export function fakeAccount(overrides: Partial<Account> = {}): Account {
  return { displayName: 'Kenji', createdAt: '2026-01-01T00:00:00.000Z', ...overrides };
}

/** The record without its id, in the same field order: what a screen hands to its store's add. */
export function fieldsOf<T extends { id: string }>(record: T): NewRecord<T> {
  const fields: Partial<T> = {};
  for (const [name, value] of Object.entries(record)) {
    if (name !== 'id') (fields as Record<string, unknown>)[name] = value;
  }
  return fields as NewRecord<T>;
}
