import { buildSetup, emptySetupForm, setupGameName, setupRows, setupSummary } from './setupVault';
import { toSetup } from './toolkitStore';

it.each([
  ['apex', 'APEX LEGENDS'],
  ['overwatch', 'OVERWATCH 2'],
  ['quake', 'QUAKE'],
  [undefined, '-'],
])('game %s is shown as %s', (game, name) => {
  expect(setupGameName(toSetup({ game }).game)).toBe(name);
});

it.each([
  [{ dpi: '800', sensitivity: '1.35' }, 'DPI 800 · sens 1.35'],
  [{ dpi: '', sensitivity: '1.35' }, 'DPI - · sens 1.35'],
  [{ dpi: 1600, sensitivity: 0.5 }, 'DPI 1600 · sens 0.5'],
  [{}, 'DPI - · sens -'],
])('%j sums up as %s', (setup, line) => {
  expect(setupSummary(toSetup(setup))).toBe(line);
});

it('lists the filled rows in order, the first four beside their value, the rest under it', () => {
  const rows = setupRows(
    toSetup({
      notes: 'Da LAN',
      adsSensitivity: '1.0',
      refreshRate: '240',
      crosshair: 'CSGO-abc',
      fov: '',
      keybinds: '',
    }),
  );
  expect(rows).toEqual([
    { label: 'ADS', value: '1.0', layout: 'inline' },
    { label: 'Hz', value: '240', layout: 'inline' },
    { label: 'Crosshair', value: 'CSGO-abc', layout: 'stacked' },
    { label: 'Note', value: 'Da LAN', layout: 'stacked' },
  ]);
  expect(setupRows(toSetup({ game: 'cs2', sensitivity: '1' }))).toEqual([]);
});

it('starts the form at DPI 800 and stores every value as the trimmed text', () => {
  const form = { ...emptySetupForm('cs2'), sensitivity: ' 1,5 ', dpi: ' abc ', fov: '90 ' };
  expect(emptySetupForm('halo')).toMatchObject({ game: 'halo', dpi: '800', sensitivity: '' });
  expect(buildSetup(form, new Date('2025-05-07T10:00:00.000Z'))).toEqual({
    game: 'cs2',
    dpi: 'abc',
    sensitivity: '1,5',
    adsSensitivity: '',
    fov: '90',
    resolution: '',
    refreshRate: '',
    crosshair: '',
    keybinds: '',
    notes: '',
    updatedAt: '2025-05-07T10:00:00.000Z',
  });
});
