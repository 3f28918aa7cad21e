import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import { appendFileSync } from 'node:fs';

import { expect, type Locator, type Page, test } from './fixtures';
import { chooseAutoLock, completeSetup, confirmInDialog, fill, openDay, setPageShown } from './support';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');
const TODAY = '2026-03-18';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];
type Finding = Violation['nodes'][number];

// The brand palette: texts whose colours the design fixes and that sit a little under 4.5:1 on their
// ground (brand red on the dark surfaces 4.0-4.5, white on brand red 4.2, error red 3.4-3.8). They are
// kept as designed, each waived for the texts listed here only; any other text below contrast fails. The
// brand-filled buttons are not among them: their fill (brandFill) gives their white labels 4.5:1.
const BRAND = '#e53935';
const ON_BRAND = '#ffffff';
const ERROR = '#d32f2f';
const SURFACES = ['#101114', '#1a1c21'];
const BRAND_TERTIARY = '#3d1b1b';

type Waiver = { why: string; fg: string; bg: readonly string[]; text: RegExp };

const BRAND_PALETTE: readonly Waiver[] = [
  {
    why: 'kickers, in brand',
    fg: BRAND,
    bg: SURFACES,
    text: /^(NOVARO · DOJO DIGITALE|SETUP · .+|ZENTRO · .+|SESSION · LIVE|BIBLIOTECA · DOJO|PRENOTAZIONI · COACHING|PROFILO · LOCALE|DATI · OFFLINE|TOOL · \d\d|ANALISI · PATTERN|ROUTINE (GENERATA|LIVE)|NUOVA LEZIONE · .+|[A-Z] · Pilastro \d\d \/ 06|MANIFESTO · v1\.0)$/,
  },
  {
    why: 'the forgot-PIN link, underlined in brand',
    fg: BRAND,
    bg: SURFACES,
    text: /^Non ricordo il PIN · resetta dojo$/,
  },
  { why: 'the focus phase label, in brand', fg: BRAND, bg: SURFACES, text: /^FOCUS$/ },
  { why: 'the active tab label, in brand', fg: BRAND, bg: SURFACES, text: /^(Dojo|Guide|Prenota|Toolkit|Profilo)$/ },
  { why: 'status pill of a supported game: brand on brandTertiary', fg: BRAND, bg: [BRAND_TERTIARY], text: /^ATTIVO$/ },
  { why: 'error lines and the destructive profile row, in error', fg: ERROR, bg: SURFACES, text: /./ },
  {
    why: 'selected pillar letter and number, booked calendar day, guide category tag: onBrand on brand',
    fg: ON_BRAND,
    bg: [BRAND],
    text: /^([A-Z]|\d{1,2}|Aim & Mechanics|Game Sense|Positioning|Mechanics|Mental|Analysis|Vehicles)$/,
  },
  { why: 'the armed TrashButton: CONFERMA in onBrand on brand', fg: ON_BRAND, bg: [BRAND], text: /^CONFERMA$/ },
];

async function isBrandPalette(page: Page, node: Finding): Promise<boolean> {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const candidates = BRAND_PALETTE.filter((w) => w.fg === data?.fgColor && w.bg.includes(data?.bgColor ?? ''));
  if (candidates.length === 0) return false;
  const text = await page
    .locator(String(node.target[0]))
    .first()
    .evaluate((el) => (el.textContent ?? '').trim());
  return candidates.some((w) => w.text.test(text));
}

const summary = (v: Violation) =>
  `${v.impact} ${v.id}: ${v.help}\n${v.nodes
    .map(
      (n) =>
        `    ${n.target.join(' ')} ${n.html.slice(0, 140)} ${n.failureSummary?.split('\n').slice(1, 3).join(' ') ?? ''}`,
    )
    .join('\n')}`;

/** Takes out the brand-palette contrast findings; a rule left with no element is dropped. */
async function withoutBrandPalette(page: Page, violations: Violation[]): Promise<Violation[]> {
  const kept: Violation[] = [];
  for (const v of violations) {
    // The enhanced (AAA, 7:1) contrast is not the palette's level: its secondary text stands at 6.9:1 and
    // its brand red at 4.0. Contrast is held to AA by color-contrast, with the waivers above.
    if (v.id === 'color-contrast-enhanced') continue;
    if (v.id !== 'color-contrast') {
      kept.push(v);
      continue;
    }
    const nodes: Finding[] = [];
    for (const node of v.nodes) if (!(await isBrandPalette(page, node))) nodes.push(node);
    if (nodes.length > 0) kept.push({ ...v, nodes });
  }
  return kept;
}

const CONTROL_LINE = /^\s*- (button|link|radio|checkbox|switch|tab|textbox|slider|progressbar)\b( "(.*?)")?/;
// Ionicons draws its glyphs from the Private Use Area: a control named by one has no real name.
const ICON_GLYPH = /[\uE000-\uF8FF]/;

/** Controls in the accessibility tree without a name, or named by an icon glyph. */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => {
      const match = CONTROL_LINE.exec(line);
      return match !== null && (!match[3]?.trim() || ICON_GLYPH.test(match[3]));
    })
    .map((line) => line.trim());
}

// Every rule axe has, the experimental and the off-by-default ones too, from the same axe that is injected:
// among them target-size (WCAG 2.2's 24×24 CSS px, or that much room around a smaller target), off by default.
const ALL_RULES = Object.fromEntries(axe.getRules().map((rule) => [rule.ruleId, { enabled: true }]));

/** Scans the page as it stands; any serious or critical finding, or a control without a name, fails the test. */
async function scan(page: Page, screen: string) {
  // A tall window lays the whole screen out in view, so contrast is measured below the fold too.
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: viewport.width, height: 3000 });
  const { violations, passes, incomplete } = await new AxeBuilder({ page, axeSource: axe.source })
    .options({ rules: ALL_RULES })
    .analyze();
  // A11Y_LOG=file keeps every finding, the moderate and minor ones too, for a look by hand, and what axe
  // could not decide.
  if (process.env.A11Y_LOG)
    appendFileSync(
      process.env.A11Y_LOG,
      `## ${screen}\n${violations.map(summary).join('\n')}\n### undecided\n${incomplete.map(summary).join('\n')}\n`,
    );
  const targetSize = [...passes, ...violations, ...incomplete].filter((rule) => rule.id === 'target-size');
  expect.soft(targetSize, `${screen}: the target-size rule ran`).not.toEqual([]);
  const serious = (await withoutBrandPalette(page, violations)).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  await page.setViewportSize(viewport);
  expect.soft(serious.map(summary), screen).toEqual([]);
  expect.soft(await unnamedControls(page), `${screen}: controls without a name`).toEqual([]);
}

/** Waits until a sliding or fading panel has come to rest. */
async function settled(panel: Locator) {
  await expect(panel).toBeVisible();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await panel.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('setup, unlock and the reset dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-setup-button')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Logo ZENTRO' })).toBeVisible();
  await scan(page, 'setup: intro');
  await page.getByTestId('start-setup-button').click();
  await expect(page.getByRole('textbox', { name: 'Nome (opzionale)' })).toBeVisible();
  await scan(page, 'setup: name');
  await fill(page, 'setup-name-input', 'Kenji');
  await page.getByTestId('setup-name-submit-button').click();
  await fill(page, 'setup-pin-input', '1234');
  await fill(page, 'setup-pin-confirm-input', '9999');
  await page.getByTestId('setup-pin-submit-button').click();
  await expect(page.getByTestId('setup-error')).toBeVisible();
  await scan(page, 'setup: PIN with error');
  await fill(page, 'setup-pin-confirm-input', '1234');
  await page.getByTestId('setup-pin-submit-button').click();
  const bioSwitch = page.getByRole('switch', { name: 'Biometria' });
  await expect(bioSwitch).toBeChecked();
  await bioSwitch.click();
  await expect(bioSwitch).not.toBeChecked();
  await scan(page, 'setup: biometrics');
  await page.getByTestId('setup-skip-bio-button').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await fill(page, 'login-pin-input', '0000');
  await page.getByRole('button', { name: 'Sblocca' }).click();
  await expect(page.getByTestId('login-pin-error')).toBeVisible();
  await scan(page, 'login with error');
  await page.getByTestId('login-forgot-pin').click();
  await expect(page.getByRole('dialog', { name: 'Resettare il dojo?' })).toBeVisible();
  await scan(page, 'login: reset dialog');
});

test('coaching tabs, the booking sheet and the wipe dialog', async ({ page }) => {
  await completeSetup(page, { name: 'Kenji' });
  await expect(page.getByRole('tab', { name: 'Dojo', selected: true })).toBeVisible();
  const aimProgress = page.getByRole('progressbar', { name: 'Progresso Aim' });
  await expect(aimProgress).toHaveAttribute('aria-valuenow', '35');
  await scan(page, 'dashboard');

  await page.getByRole('tab', { name: 'Guide' }).click();
  await expect(page.getByTestId('guide-screen')).toBeVisible();
  // names start with what the control shows
  await expect(page.getByTestId('guide-item-aim-foundations')).toHaveAccessibleName(
    "Come migliorare l'aim negli FPS Generale · Principiante Aim & Mechanics 8 min",
  );
  await expect(page.getByRole('tab', { name: 'Tutti', selected: true })).toBeVisible();
  await scan(page, 'guide library');
  await page.getByTestId('guide-item-aim-foundations').click();
  await expect(page.getByTestId('guide-detail-screen')).toBeVisible();
  const save = page.getByRole('checkbox', { name: 'Salva guida' });
  await expect(save).not.toBeChecked();
  await save.click();
  await expect(save).toBeChecked();
  await scan(page, 'guide detail');
  await page.getByTestId('guide-complete-button').click();
  await expect(page.getByTestId('guide-complete-button')).toBeDisabled();
  await scan(page, 'guide detail: completed');
  await page.getByRole('button', { name: 'Indietro' }).click();

  await page.getByTestId('tab-prenotazioni').click();
  await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
  await expect(page.getByTestId(`day-${TODAY}`)).toHaveAccessibleName('mercoledì 18 marzo 2026, oggi');
  await scan(page, 'booking');
  await openDay(page, TODAY);
  await expect(page.getByRole('dialog', { name: 'Nuova lezione' })).toBeVisible();
  await settled(page.getByTestId('booking-sheet'));
  const slots = page.getByRole('radiogroup', { name: 'ORARIO' });
  await expect(slots.getByRole('radio', { checked: true })).toHaveCount(0);
  await slots.getByRole('radio', { name: '17:00' }).click();
  await expect(slots.getByRole('radio', { name: '17:00' })).toBeChecked();
  await expect(slots.getByRole('radio', { checked: true })).toHaveCount(1);
  // chips are keyboard stops that take Enter
  await slots.getByRole('radio', { name: '19:00' }).press('Enter');
  await expect(slots.getByRole('radio', { name: '19:00' })).toBeChecked();
  await expect(slots.getByRole('radio', { name: '17:00' })).not.toBeChecked();
  await scan(page, 'booking sheet');
  await confirmInDialog(page.getByTestId('confirm-booking-button'));
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
  await scan(page, 'booking with a lesson');

  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(aimProgress).toHaveAttribute('aria-valuenow', '40');
  await scan(page, 'dashboard with a lesson');

  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profilo-screen')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Biometria' })).not.toBeChecked();
  await scan(page, 'profile');
  await page.getByTestId('profile-wipe').click();
  await expect(page.getByRole('dialog', { name: 'Cancellare il dojo locale?' })).toBeVisible();
  await scan(page, 'profile: wipe dialog');
});

test('player stats with its form and the in-app alert, lessons and method', async ({ page }) => {
  await completeSetup(page, { name: 'Kenji' });
  await page.getByTestId('dashboard-player-id').click();
  await expect(page.getByTestId('player-stats')).toBeVisible();
  await scan(page, 'player stats');
  await page.getByTestId('stats-add').click();
  await expect(page.getByRole('textbox', { name: 'K/D' })).toBeVisible();
  const results = page.getByRole('radiogroup', { name: 'Risultato' });
  await expect(results.getByRole('radio', { checked: true })).toHaveCount(1);
  await scan(page, 'player stats: form');
  await page.getByTestId('stats-save').click();
  await expect(page.getByRole('dialog', { name: 'Dati mancanti' })).toBeVisible();
  await scan(page, 'system alert');
  await page.getByRole('button', { name: 'OK' }).click();
  await fill(page, 'stats-kd-input', '1,2');
  await fill(page, 'stats-accuracy-input', '24');
  await fill(page, 'stats-headshot-input', '18');
  await page.getByTestId('stats-save').click();
  await expect(page.getByTestId('stats-add')).toBeVisible();
  await expect(page.locator('[data-testid^="stats-delete-"]')).toHaveAccessibleName(/^Elimina sessione: \S/);
  await scan(page, 'player stats with a session');
  await page.getByTestId('stats-back').click();

  await page.getByTestId('dashboard-lezioni-cta').click();
  await expect(page.getByTestId('lezioni-screen')).toBeVisible();
  await scan(page, 'lessons');
  await page.getByTestId('lezioni-back').click();

  await page.getByTestId('dashboard-metodo-cta').click();
  await expect(page.getByTestId('metodo-screen')).toBeVisible();
  await page.getByTestId('pillar-Aim').click();
  await expect(page.getByTestId('pillar-Aim')).toHaveAccessibleName('A 02, Aim');
  await scan(page, 'method');
});

/** Opens a tool from the hub, coming back to the hub first when a tool is open. */
async function openTool(page: Page, card: string, screen: string) {
  const back = page.getByTestId('tool-header-back');
  if (await back.isVisible()) await back.click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
  await page.getByTestId(`tool-card-${card}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

async function openToolkit(page: Page) {
  await completeSetup(page, { name: 'Kenji' });
  await page.getByTestId('tab-toolkit').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
}

test('the toolkit hub, the sens converter, the death logger and the warm-up runner', async ({ page }) => {
  await openToolkit(page);
  await scan(page, 'toolkit hub');

  await expect(page.getByTestId('tool-card-death')).toHaveAccessibleName(
    'Death Logger Ogni morte deve insegnarti qualcosa. Traccia il pattern. APRI',
  );
  await openTool(page, 'sens', 'sens-converter');
  await fill(page, 'sens-source-value', '0.42');
  await page.getByTestId('sens-save').click();
  await expect(page.locator('[data-testid^="conv-card-"]')).toHaveCount(1);
  await scan(page, 'sens converter');

  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await expect(page.getByTestId('death-form')).toBeVisible();
  await scan(page, 'death logger: form');
  await fill(page, 'death-cause', 'Peek largo su mid');
  await page.getByTestId('death-save').click();
  await expect(page.locator('[data-testid^="death-card-"]')).toHaveCount(1);
  await scan(page, 'death logger');
  const trash = page.locator('[data-testid^="death-delete-"]');
  await expect(trash).toHaveRole('button');
  await expect(trash).toHaveAccessibleName('Elimina morte: Peek largo su mid');
  await trash.click();
  await expect(trash).toHaveAccessibleName('Conferma eliminazione morte: Peek largo su mid');
  await scan(page, 'death logger: delete armed');

  await openTool(page, 'warmup', 'warmup-generator');
  const durations = page.getByRole('radiogroup', { name: 'Durata' });
  await durations.getByRole('radio', { name: '10 MIN' }).click();
  await expect(durations.getByRole('radio', { checked: true })).toHaveAccessibleName('10 MIN');
  await page.getByTestId('warm-generate').click();
  await expect(page.getByTestId('warm-routine')).toBeVisible();
  await scan(page, 'warm-up generator');
  await page.getByTestId('warm-start-guided').click();
  await expect(page.getByTestId('warmup-runner')).toBeVisible();
  const routine = page.getByRole('progressbar', { name: 'Avanzamento della routine' });
  await expect(page.getByRole('progressbar', { name: 'Avanzamento dello step' })).toHaveAttribute('aria-valuenow', '2');
  await expect(routine).toHaveAttribute('aria-valuemax', '100');
  await page.clock.runFor(5 * 60_000);
  // the bar's value is the share that the routine line shows
  await expect(page.getByTestId('runner-routine-line')).toHaveText('ROUTINE · 47%');
  await expect(routine).toHaveAttribute('aria-valuenow', '47');
  await scan(page, 'warm-up runner');
  await page.clock.runFor(10 * 60_000);
  await expect(page.getByTestId('runner-restart')).toBeVisible();
  await scan(page, 'warm-up runner: done');
  await page.getByTestId('runner-close').click();
  await expect(page.getByTestId('warm-routine')).toBeVisible();
});

test('VOD review, settings vault and focus timer', async ({ page }) => {
  await openToolkit(page);
  await openTool(page, 'vod', 'vod-review');
  await page.getByTestId('vod-add').click();
  await expect(page.getByTestId('vod-title-input')).toBeVisible();
  await scan(page, 'VOD review: form');
  await fill(page, 'vod-title-input', 'Scrim vs Orda');
  await page.getByTestId('vod-save').click();
  await expect(page.locator('[data-testid^="vod-card-"]')).toHaveCount(1);
  await page.locator('[data-testid^="vod-toggle-"]').click();
  await scan(page, 'VOD review');

  await openTool(page, 'settings', 'settings-vault');
  await page.getByTestId('sv-add').click();
  await fill(page, 'sv-sensitivity-input', '1.35');
  await scan(page, 'settings vault: form');
  await page.getByTestId('sv-save').click();
  await expect(page.locator('[data-testid^="sv-card-"]')).toHaveCount(1);
  await page.locator('[data-testid^="sv-toggle-"]').click();
  await scan(page, 'settings vault');

  await openTool(page, 'focus', 'focus-timer');
  await scan(page, 'focus timer');
  await page.getByTestId('timer-start').click();
  await expect(page.getByTestId('timer-pause')).toBeVisible();
  await scan(page, 'focus timer: running');
});

test('weakness dashboard and toolkit settings', async ({ page }) => {
  await openToolkit(page);
  await openTool(page, 'weakness', 'weakness-dashboard');
  await expect(page.getByTestId('wd-empty')).toBeVisible();
  await scan(page, 'weakness dashboard: empty');

  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Peek largo su mid');
  await page.getByTestId('death-save').click();
  await expect(page.locator('[data-testid^="death-card-"]')).toHaveCount(1);
  await openTool(page, 'weakness', 'weakness-dashboard');
  await expect(page.getByTestId('wd-breakdown')).toBeVisible();
  await scan(page, 'weakness dashboard');

  await page.getByTestId('tool-header-back').click();
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
  await scan(page, 'toolkit settings');
});

test('the unlock screen covering a running focus timer after a re-lock', async ({ page }) => {
  await completeSetup(page);
  await chooseAutoLock(page, 'Dopo 1 minuto');
  await page.getByTestId('tab-toolkit').click();
  await openTool(page, 'focus', 'focus-timer');
  await page.getByTestId('timer-start').click();
  await page.clock.pauseAt(new Date(NOW.getTime() + 10 * 60_000));
  await setPageShown(page, false);
  await page.clock.setSystemTime(new Date(NOW.getTime() + 20 * 60_000));
  await setPageShown(page, true);
  await expect(page.getByRole('dialog', { name: 'Dojo bloccato' })).toBeVisible();
  // The timer beneath is out of the browser's accessibility tree, not only out of sight.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const named = nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
  expect(named).toContain('Sblocca');
  expect(named.filter((name) => /PAUSE|Azzera timer|Focus Timer|Custom focus/.test(name))).toEqual([]);
  // axe waits on timers of its own.
  await page.clock.resume();
  await scan(page, 'lock cover over the focus timer');
});
