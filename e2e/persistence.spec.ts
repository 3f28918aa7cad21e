import { expect, type Locator, type Page, test } from './fixtures';
import { completeSetup, confirmInDialog, fill, openDay, reopenApp } from './support';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');
const PIN = '2468';

const text = (locator: Locator) => locator.innerText();

async function openTool(page: Page, tool: string, root: string) {
  await page.getByTestId('tab-toolkit').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
  await page.getByTestId(`tool-card-${tool}`).click();
  await expect(page.getByTestId(root)).toBeVisible();
}

async function backToHub(page: Page) {
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
}

/** The one card of a kind on screen, and its text. */
async function onlyCard(page: Page, prefix: string): Promise<string> {
  const cards = page.locator(`[data-testid^="${prefix}"]`);
  await expect(cards).toHaveCount(1);
  return text(cards);
}

type Kind = {
  name: string;
  /** Makes one record through the screens, starting and ending on a tab. */
  create(page: Page): Promise<void>;
  /** Everything the app shows of it, starting and ending on a tab. */
  shown(page: Page): Promise<string[]>;
  /** A piece of what it shows, proving the record was found. */
  mark: string;
};

const KINDS: Kind[] = [
  {
    name: 'booking',
    mark: 'Spray control',
    async create(page) {
      await page.getByTestId('tab-prenotazioni').click();
      await openDay(page, '2026-03-20');
      await page.getByTestId('slot-15:00').click();
      await fill(page, 'booking-notes-input', 'Spray control');
      await confirmInDialog(page.getByTestId('confirm-booking-button'));
      await expect(page.getByText('2026-03-20 · 15:00')).toBeVisible();
    },
    async shown(page) {
      await page.getByTestId('tab-prenotazioni').click();
      const row = page.locator('[data-testid^="export-ics-"]').locator('xpath=..');
      await expect(row).toHaveCount(1);
      return [await text(row)];
    },
  },
  {
    name: 'saved guide',
    mark: '1\ntrue',
    async create(page) {
      await page.getByTestId('tab-guide').click();
      await page.getByTestId('guide-item-aim-foundations').click();
      await page.getByTestId('guide-detail-save').click();
      await expect(page.getByTestId('guide-detail-save')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('guide-detail-back').click();
      await expect(page.getByTestId('guide-screen')).toBeVisible();
    },
    async shown(page) {
      // Both screens load after they appear: wait for the saved state (a lost record times out here).
      await page.getByTestId('tab-profilo').click();
      const saved = page.getByTestId('profile-count-saved');
      await expect(saved).toHaveText('1');
      const count = await text(saved);
      await page.getByTestId('tab-guide').click();
      await page.getByTestId('guide-item-aim-foundations').click();
      const save = page.getByTestId('guide-detail-save');
      await expect(save).toHaveAttribute('aria-checked', 'true');
      const checked = String(await save.getAttribute('aria-checked'));
      await page.getByTestId('guide-detail-back').click();
      await expect(page.getByTestId('guide-screen')).toBeVisible();
      return [count, checked];
    },
  },
  {
    name: 'stats session',
    mark: '“Rust, troppo aggressivo”',
    async create(page) {
      await page.getByTestId('tab-dashboard').click();
      await page.getByTestId('dashboard-player-id').click();
      await page.getByTestId('stats-add').click();
      await fill(page, 'stats-kd-input', '1.4');
      await fill(page, 'stats-accuracy-input', '38');
      await fill(page, 'stats-headshot-input', '22');
      await fill(page, 'stats-notes-input', 'Rust, troppo aggressivo');
      await page.getByTestId('stats-save').click();
      await expect(page.locator('[data-testid^="stats-session-"]')).toHaveCount(1);
      await page.getByTestId('stats-back').click();
      await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    },
    async shown(page) {
      await page.getByTestId('tab-dashboard').click();
      await page.getByTestId('dashboard-player-id').click();
      const card = await onlyCard(page, 'stats-session-');
      await page.getByTestId('stats-back').click();
      await expect(page.getByTestId('dashboard-screen')).toBeVisible();
      return [card];
    },
  },
  {
    name: 'death',
    mark: 'Peek largo senza util',
    async create(page) {
      await openTool(page, 'death', 'death-logger');
      await page.getByTestId('death-add-toggle').click();
      await fill(page, 'death-map', 'Ascent');
      await fill(page, 'death-cause', 'Peek largo senza util');
      await page.getByTestId('death-cat-positioning').click();
      await page.getByTestId('death-save').click();
      await expect(page.locator('[data-testid^="death-card-"]')).toHaveCount(1);
      await backToHub(page);
    },
    async shown(page) {
      await openTool(page, 'death', 'death-logger');
      const card = await onlyCard(page, 'death-card-');
      const pattern = await text(page.getByTestId('death-stats'));
      await backToHub(page);
      return [card, pattern];
    },
  },
  {
    name: 'VOD review',
    mark: 'Trade rapidi',
    async create(page) {
      await openTool(page, 'vod', 'vod-review');
      await page.getByTestId('vod-add').click();
      await fill(page, 'vod-title-input', 'Finale Premier');
      await fill(page, 'vod-map-input', 'Lotus');
      await fill(page, 'vod-well-input', 'Trade rapidi');
      await page.getByTestId('vod-save').click();
      await expect(page.locator('[data-testid^="vod-card-"]')).toHaveCount(1);
      await backToHub(page);
    },
    async shown(page) {
      await openTool(page, 'vod', 'vod-review');
      const card = page.locator('[data-testid^="vod-card-"]');
      await expect(card).toHaveCount(1);
      await page.locator('[data-testid^="vod-toggle-"]').click();
      await expect(page.locator('[data-testid^="vod-body-"]')).toBeVisible();
      const shown = await text(card);
      await backToHub(page);
      return [shown];
    },
  },
  {
    name: 'setup',
    mark: '0;P;c;5;o;1',
    async create(page) {
      await openTool(page, 'settings', 'settings-vault');
      await page.getByTestId('sv-add').click();
      await fill(page, 'sv-dpi-input', '800');
      await fill(page, 'sv-sensitivity-input', '0.35');
      await fill(page, 'sv-crosshair-input', '0;P;c;5;o;1');
      await page.getByTestId('sv-save').click();
      await expect(page.locator('[data-testid^="sv-card-"]')).toHaveCount(1);
      await backToHub(page);
    },
    async shown(page) {
      await openTool(page, 'settings', 'settings-vault');
      const card = page.locator('[data-testid^="sv-card-"]');
      await expect(card).toHaveCount(1);
      await page.locator('[data-testid^="sv-toggle-"]').click();
      await expect(page.locator('[data-testid^="sv-body-"]')).toBeVisible();
      const shown = await text(card);
      await backToHub(page);
      return [shown];
    },
  },
  {
    name: 'warm-up',
    mark: '10 min · intermedio',
    async create(page) {
      await openTool(page, 'warmup', 'warmup-generator');
      await page.getByTestId('warm-duration-10').click();
      await page.getByTestId('warm-generate').click();
      await expect(page.getByTestId('warm-recent-card')).toHaveCount(1);
      await backToHub(page);
    },
    async shown(page) {
      await openTool(page, 'warmup', 'warmup-generator');
      const card = await onlyCard(page, 'warm-recent-card');
      await backToHub(page);
      return [card];
    },
  },
  {
    name: 'focus session',
    mark: '1\n2\n1🔥',
    async create(page) {
      await openTool(page, 'focus', 'focus-timer');
      await page.getByTestId('timer-type-vod').click();
      await page.getByTestId('timer-custom-input').fill('2');
      await page.getByTestId('timer-custom-apply').click();
      await expect(page.getByTestId('timer-clock')).toHaveText('02:00');
      // The clock stands still while the two minutes run out.
      await page.clock.pauseAt(new Date(NOW.getTime() + 30 * 60_000));
      await page.getByTestId('timer-start').click();
      await page.clock.runFor(2 * 60_000);
      await expect(page.getByTestId('timer-phase')).toHaveText('PAUSA');
      await expect(page.getByTestId('timer-today-count')).toHaveText('1');
      await page.getByTestId('timer-reset').click();
      await page.clock.resume();
      await backToHub(page);
    },
    async shown(page) {
      await openTool(page, 'focus', 'focus-timer');
      await expect(page.getByTestId('timer-today-count')).toHaveText('1');
      const shown = [
        await text(page.getByTestId('timer-today-count')),
        await text(page.getByTestId('timer-today-minutes')),
        await text(page.getByTestId('timer-streak')),
        await text(page.getByTestId('focus-week')),
      ];
      await backToHub(page);
      return shown;
    },
  },
  {
    name: 'conversion',
    mark: 'VALORANT 0.42',
    async create(page) {
      await openTool(page, 'sens', 'sens-converter');
      await fill(page, 'sens-source-value', '0.42');
      await page.getByTestId('sens-save').click();
      await expect(page.locator('[data-testid^="conv-card-"]')).toHaveCount(1);
      await backToHub(page);
    },
    async shown(page) {
      await openTool(page, 'sens', 'sens-converter');
      const card = await onlyCard(page, 'conv-card-');
      await backToHub(page);
      return [card];
    },
  },
];

/** The toolkit's own figures of what it holds: hub badges and the settings' counts. */
async function toolkitCounts(page: Page): Promise<string[]> {
  await page.getByTestId('tab-toolkit').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
  // Counts load after the screen appears; this test keeps one record of each kind.
  await expect(page.getByTestId('hub-stat-deaths')).toContainText('1');
  const hub = await text(page.getByTestId('toolkit-hub'));
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
  await expect(page.getByTestId('count-total-value')).toHaveText('5');
  const counts: string[] = [];
  for (const name of ['deaths', 'vods', 'settings', 'warmups', 'focus', 'total']) {
    counts.push(await text(page.getByTestId(`count-${name}-value`)));
  }
  await backToHub(page);
  return [hub, counts.join(' ')];
}

test.beforeEach(async ({ page }) => {
  // The lesson request goes to a mail app; here it is only noted.
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('mailto:')) click.call(this);
    };
  });
  await page.clock.install({ time: NOW });
});

test('one record of each kind made through the screens is shown unchanged after a reload and unlock', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await completeSetup(page, { name: 'Marco', pin: PIN });

  const before: Record<string, string[]> = {};
  for (const kind of KINDS) {
    await test.step(`make a ${kind.name}`, async () => {
      await kind.create(page);
      before[kind.name] = await kind.shown(page);
      expect(before[kind.name].join('\n')).toContain(kind.mark);
    });
  }
  const countsBefore = await toolkitCounts(page);
  expect(countsBefore[1]).toBe('1 1 1 1 1 5');

  await reopenApp(page);
  await expect(page).toHaveURL(/\/login$/);
  await fill(page, 'login-pin-input', PIN);
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  for (const kind of KINDS) {
    await test.step(`the ${kind.name} is still there`, async () => {
      expect(await kind.shown(page)).toEqual(before[kind.name]);
    });
  }
  expect(await toolkitCounts(page)).toEqual(countsBefore);
});
