import { gameById, type ToolkitGameId } from './catalogues';
import type { NewRecord, SetupRecord } from './toolkitStore';

// What the settings vault stores and shows. Every value stays the text typed.

export const DEFAULT_DPI = '800';

export type SetupForm = Omit<NewRecord<SetupRecord>, 'updatedAt'>;

export function emptySetupForm(game: ToolkitGameId): SetupForm {
  return {
    game,
    dpi: DEFAULT_DPI,
    sensitivity: '',
    adsSensitivity: '',
    fov: '',
    resolution: '',
    refreshRate: '',
    crosshair: '',
    keybinds: '',
    notes: '',
  };
}

/** The form filled with a saved setup, every value as its card shows it. */
export function setupFormOf(setup: SetupRecord): SetupForm {
  return {
    game: setup.game,
    dpi: setup.dpi,
    sensitivity: setup.sensitivity,
    adsSensitivity: setup.adsSensitivity,
    fov: setup.fov,
    resolution: setup.resolution,
    refreshRate: setup.refreshRate,
    crosshair: setup.crosshair,
    keybinds: setup.keybinds,
    notes: setup.notes,
  };
}

/** The record to store for a filled form, every text trimmed; updatedAt is now. */
export function buildSetup(form: SetupForm, now: Date = new Date()): NewRecord<SetupRecord> {
  return {
    game: form.game,
    dpi: form.dpi.trim(),
    sensitivity: form.sensitivity.trim(),
    adsSensitivity: form.adsSensitivity.trim(),
    fov: form.fov.trim(),
    resolution: form.resolution.trim(),
    refreshRate: form.refreshRate.trim(),
    crosshair: form.crosshair.trim(),
    keybinds: form.keybinds.trim(),
    notes: form.notes.trim(),
    updatedAt: now.toISOString(),
  };
}

/** The game's full label in capitals, or the stored id when the catalogue lacks it; "-" for none. */
export function setupGameName(game: string): string {
  return (gameById(game)?.label ?? game).toUpperCase() || '-';
}

export function setupSummary(setup: Pick<SetupRecord, 'dpi' | 'sensitivity'>): string {
  return `DPI ${setup.dpi || '-'} · sens ${setup.sensitivity || '-'}`;
}

export type SetupRow = { label: string; value: string; layout: 'inline' | 'stacked' };

type RowKey = 'adsSensitivity' | 'fov' | 'resolution' | 'refreshRate' | 'crosshair' | 'keybinds' | 'notes';

const ROWS: readonly { key: RowKey; label: string; layout: SetupRow['layout'] }[] = [
  { key: 'adsSensitivity', label: 'ADS', layout: 'inline' },
  { key: 'fov', label: 'FOV', layout: 'inline' },
  { key: 'resolution', label: 'Risoluzione', layout: 'inline' },
  { key: 'refreshRate', label: 'Hz', layout: 'inline' },
  { key: 'crosshair', label: 'Crosshair', layout: 'stacked' },
  { key: 'keybinds', label: 'Keybind', layout: 'stacked' },
  { key: 'notes', label: 'Note', layout: 'stacked' },
];

/** The body rows of an expanded card, only those with a value. */
export function setupRows(setup: SetupRecord): SetupRow[] {
  return ROWS.flatMap(({ key, label, layout }) => {
    const value = setup[key];
    return value ? [{ label, value, layout }] : [];
  });
}
