/*
 * Walks through the app's screens and compares the headings found on them with an expected
 * outline: one title at level 1, section titles at level 2, nothing deeper. The outline is read
 * from the live DOM and polled until it matches, so a screen that is still rendering gets time to
 * settle. The second test visits the screens in one session, and leaves a screen by its back
 * button or a tab before it opens the next, so the order of its steps matters. The clock is
 * installed before a test loads the page.
 */
import { expect, type Page, test } from './fixtures';
import { completeSetup, openDay, openStats, openTool } from './support';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');

/**
 * Entries in others carry level and text together, such as "h3 Storico", so a failed comparison
 * also tells which level was out of place.
 */
type Outline = { title: string[]; sections: string[]; others: string[] };

/** The headings a screen reader finds on the page as it stands (shown, outside inert or hidden parts), by level. */
async function outline(page: Page): Promise<Outline> {
  // Filtering happens inside the page, since visibility and ancestors need live elements; plain
  // level and text pairs come back. An aria-level wins over the tag, so an h2 with aria-level 3
  // counts as level 3. Runs of white space become one space, so a title broken over two lines
  // still compares as one string.
  const found = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((el) => el.checkVisibility() && !el.closest('[inert], [aria-hidden="true"]'))
      .map((el) => ({
        level: Number(el.getAttribute('aria-level') ?? el.tagName.slice(1)),
        text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
      })),
  );
  // The query returns elements in document order and filter keeps it, so sections can be compared
  // as an ordered list.
  return {
    title: found.filter((h) => h.level === 1).map((h) => h.text),
    sections: found.filter((h) => h.level === 2).map((h) => h.text),
    others: found.filter((h) => h.level > 2).map((h) => `h${h.level} ${h.text}`),
  };
}

/** One h1, the screen's title; its sections' titles as h2, in order; no other level. */
async function expectOutline(page: Page, screen: string, title: string, sections: string[]) {
  // The three lists are compared in one go, so a missing, extra or reordered section fails just as
  // a second h1 does. The screen argument serves only as the failure message.
  await expect.poll(() => outline(page), { message: screen }).toEqual({ title: [title], sections, others: [] });
}

// The second test passes through more than a dozen screens in a single run, hence two minutes per
// test.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ page }) => {
  // Has to come before the first page load, so that the app reads its date from NOW and the
  // calendar opens on March 2026.
  await page.clock.install({ time: NOW });
});

test('setup and unlock: the card title is the one h1', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-setup-button')).toBeVisible();
  // Only the number of titles is fixed here, not their wording, and level 2 headings are left
  // unchecked.
  await expect.poll(async () => (await outline(page)).title).toHaveLength(1);
  await expect.poll(async () => (await outline(page)).others).toEqual([]);
  await completeSetup(page, { name: 'Kenji' });
  // Loading the page again after setup brings up the login screen, which is the unlock card to be
  // measured.
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(async () => (await outline(page)).title).toHaveLength(1);
  await expect.poll(async () => (await outline(page)).others).toEqual([]);
});

test('each screen has one h1, its title, and its sections as h2', async ({ page }) => {
  await completeSetup(page, { name: 'Kenji' });
  await expectOutline(page, 'dashboard', 'Konnichiwa,', ['METODO KATANA', 'LEZIONI', 'GUIDE']);

  await page.getByTestId('tab-guide').click();
  await expect(page.getByTestId('guide-screen')).toBeVisible();
  await expectOutline(page, 'guide library', 'Guide', []);
  await page.getByTestId('guide-item-aim-foundations').click();
  await expect(page.getByTestId('guide-detail-screen')).toBeVisible();
  await expectOutline(page, 'guide detail', "Come migliorare l'aim negli FPS", [
    'Perché la tua mira non migliora',
    'La routine da 20 minuti',
    'Sensibilità: scegline una e tienila',
  ]);
  await page.getByRole('button', { name: 'Indietro' }).click();

  await page.getByTestId('tab-prenotazioni').click();
  await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
  await expectOutline(page, 'booking', 'Calendario', ['LE TUE PRENOTAZIONI']);
  // The 19th is the day after NOW, so it is still open for booking.
  await openDay(page, '2026-03-19');
  // the sheet's title is a section of the booking screen
  await expectOutline(page, 'booking sheet', 'Calendario', ['LE TUE PRENOTAZIONI', 'Configura la sessione']);
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the test moves on, because its title counts as a heading for
  // as long as it shows.
  await expect(page.getByTestId('booking-sheet')).toBeHidden();

  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profilo-screen')).toBeVisible();
  await expectOutline(page, 'profile', 'Kenji', ['COACHING', 'ACCOUNT', 'SICUREZZA', 'DOJO', 'LEGALE', 'PRIVACY']);

  await openStats(page);
  await expectOutline(page, 'player stats', 'Player ID', ['PLAYER ID', 'NEXT DRILL', 'ULTIME 5 SESSIONI']);
  // Going back from the stats leads to the dashboard, where the next two cards are clicked.
  await page.getByTestId('stats-back').click();

  await page.getByTestId('dashboard-lezioni-cta').click();
  await expect(page.getByTestId('lezioni-screen')).toBeVisible();
  await expectOutline(page, 'lessons', 'Lezioni NOVARO ZENTRO', ['COME FUNZIONERÀ']);
  await page.getByTestId('lezioni-back').click();

  await page.getByTestId('dashboard-metodo-cta').click();
  await expect(page.getByTestId('metodo-screen')).toBeVisible();
  await expectOutline(page, 'method', 'Metodo KATANA.', ['6 PILASTRI', 'PERCORSO DI ALLENAMENTO', 'TITOLI SUPPORTATI']);
  await page.getByTestId('metodo-back').click();

  // Card, root test id, h1 and h2 texts. An empty list is a check too: that tool must show no h2
  // at all.
  const tools: [string, string, string, string[]][] = [
    ['death', 'death-logger', 'Death Logger', ['STORICO']],
    ['sens', 'sens-converter', 'Sens Converter', []],
    ['warmup', 'warmup-generator', 'Warm-up Generator', []],
    ['vod', 'vod-review', 'VOD Review', ['REVIEW SALVATE']],
    ['settings', 'settings-vault', 'Settings Vault', ['I TUOI SETUP']],
    ['focus', 'focus-timer', 'Focus Timer', ['OGGI']],
    ['weakness', 'weakness-dashboard', 'Weakness Dashboard', []],
  ];
  for (const [card, root, title, sections] of tools) {
    await openTool(page, card, root);
    await expectOutline(page, root, title, sections);
    await page.getByTestId('tool-header-back').click();
  }
  // The last pass of the loop goes back to the hub, so it is already open here.
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
  await expectOutline(page, 'toolkit hub', 'Gli strumenti del player disciplinato.', ['TOOL']);
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
  await expectOutline(page, 'toolkit settings', 'Toolkit Settings', [
    'RIEPILOGO DATI',
    'BACKUP & RESTORE',
    'COPIE AUTOMATICHE',
    'AZZERA TUTTO',
    'ABOUT',
  ]);
});
