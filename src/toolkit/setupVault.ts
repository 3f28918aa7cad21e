import { gameById, type ToolkitGameId } from './catalogues';
import { asText } from './fields';
import type { NewRecord, SetupRecord } from './toolkitStore';

// What the settings vault stores and shows. Every value stays the text typed;
// a restored record may miss fields or hold numbers, which show as texts.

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
    game: asText(setup.game) as ToolkitGameId,
    dpi: asText(setup.dpi),
    sensitivity: asText(setup.sensitivity),
    adsSensitivity: asText(setup.adsSensitivity),
    fov: asText(setup.fov),
    resolution: asText(setup.resolution),
    refreshRate: asText(setup.refreshRate),
    crosshair: asText(setup.crosshair),
    keybinds: asText(setup.keybinds),
    notes: asText(setup.notes),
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
export function setupGameName(game: unknown): string {
  const id = asText(game);
  return (gameById(id)?.label ?? id).toUpperCase() || '-';
}

export function setupSummary(setup: Partial<SetupRecord>): string {
  return `DPI ${asText(setup.dpi) || '-'} · sens ${asText(setup.sensitivity) || '-'}`;
}

export type SetupRow = { label: string; value: string; layout: 'inline' | 'stacked' };

const ROWS: readonly { key: keyof SetupRecord; label: string; layout: SetupRow['layout'] }[] = [
  { key: 'adsSensitivity', label: 'ADS', layout: 'inline' },
  { key: 'fov', label: 'FOV', layout: 'inline' },
  { key: 'resolution', label: 'Risoluzione', layout: 'inline' },
  { key: 'refreshRate', label: 'Hz', layout: 'inline' },
  { key: 'crosshair', label: 'Crosshair', layout: 'stacked' },
  { key: 'keybinds', label: 'Keybind', layout: 'stacked' },
  { key: 'notes', label: 'Note', layout: 'stacked' },
];

/** The body rows of an expanded card, only those with a value. */
export function setupRows(setup: Partial<SetupRecord>): SetupRow[] {
  return ROWS.flatMap(({ key, label, layout }) => {
    const value = asText(setup[key]);
    return value ? [{ label, value, layout }] : [];
  });
}
