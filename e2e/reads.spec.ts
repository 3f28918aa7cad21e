// What the player sees when the browser's store cannot be read, or is slow to answer: screens keep what
// they showed and say so in one line, a first load that fails shows that line and no empty state, and
// the first load shows at once whatever needs no stored data.
import { expect, type Page, test } from './fixtures';
import { completeSetup, openDay, reopenApp, unlockWith } from './support';

const READ_FAILED = 'Dati non letti. Riprova.';
// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');
// The player's records in the plain store; the install marker and the clean-up markers stay readable.
const RECORD_KEYS = ['zentro_bookings_v1', 'zentro_saved_guides_v1', 'zentro_katana_progress_v1'];

/** Lets a test make IndexedDB refuse the reads of some keys of the plain store, as a broken profile does. */
async function installReadFailure(page: Page) {
  await page.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const failing = (window as unknown as { __failReads?: string[] }).__failReads ?? [];
      if (this.transaction.db.name === 'zentro-kv' && typeof query === 'string' && failing.includes(query)) {
        throw new DOMException('The read could not be completed.', 'UnknownError');
      }
      return get.call(this, query);
    };
  });
}

const failReadsOf = (page: Page, keys: string[]) =>
  page.evaluate((failing) => {
    (window as unknown as { __failReads?: string[] }).__failReads = failing;
  }, keys);

/**
 * Holds every read of the plain store back until the returned function is called: a write transaction on
 * its object store, kept open, makes the app's reads wait behind it.
 */
async function holdReads(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zentro-kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const held = window as unknown as { __releaseReads?: boolean };
          held.__releaseReads = false;
          const tx = open.result.transaction('values', 'readwrite');
          const values = tx.objectStore('values');
          // Each request keeps the transaction open until the test lets it end.
          const keepOpen = () => {
            if (!held.__releaseReads) values.count().onsuccess = keepOpen;
          };
          keepOpen();
          tx.oncomplete = () => open.result.close();
          resolve();
        };
      }),
  );
  return () =>
    page.evaluate(() => {
      (window as unknown as { __releaseReads?: boolean }).__releaseReads = true;
    });
}

/** Raises Aim from 35 % to 40 % and books a lesson for next week, through the app. */
async function trainAndBook(page: Page) {
  await page.getByTestId('dashboard-guide-aim-foundations').click();
  await page.getByTestId('guide-complete-button').click();
  await expect(page.getByTestId('guide-complete-button')).toBeDisabled();
  await page.goBack();
  await page.getByTestId('tab-prenotazioni').click();
  await openDay(page, '2026-03-25');
  await page.getByTestId('slot-17:00').click();
  await page.getByTestId('confirm-booking-button').click();
  await expect(page.getByText('2026-03-25 · 17:00')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await installReadFailure(page);
  // The mail app is not opened from a test.
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('mailto:')) click.call(this);
    };
  });
  await completeSetup(page, { name: 'Marco' });
});

test('reads that fail keep the dashboard, the bookings and the profile as shown, with one line', async ({ page }) => {
  await trainAndBook(page);
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profile-count-bookings')).toHaveText('1');
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('40%');
  const lesson = page.locator('[data-testid^="dashboard-booking-"]');
  await expect(lesson).toHaveText(/^25MARCall of Duty · Aim17:00 · Coach Zed$/);

  await failReadsOf(page, RECORD_KEYS);

  await page.getByTestId('tab-prenotazioni').click();
  await expect(page.getByTestId('prenotazioni-read-failed')).toHaveText(READ_FAILED);
  await expect(page.getByText('2026-03-25 · 17:00')).toBeVisible();
  await expect(page.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toHaveCount(0);

  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profile-read-failed')).toHaveText(READ_FAILED);
  await expect(page.getByTestId('profile-count-bookings')).toHaveText('1');

  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('dashboard-read-failed')).toHaveText(READ_FAILED);
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('40%');
  await expect(lesson).toHaveText(/^25MARCall of Duty · Aim17:00 · Coach Zed$/);
  await expect(page.getByText('Nessuna lezione prenotata')).toHaveCount(0);

  // Once the store answers again, a tap on the line reads afresh and the line goes.
  await failReadsOf(page, []);
  await page.getByTestId('dashboard-read-failed').click();
  await expect(page.getByTestId('dashboard-read-failed')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('40%');
});

test('a first load that fails shows the line, and no empty list, zero or default', async ({ page }) => {
  await trainAndBook(page);
  await reopenApp(page);
  await failReadsOf(page, RECORD_KEYS);
  await unlockWith(page);

  const dashboard = page.getByTestId('dashboard-screen');
  await expect(page.getByTestId('dashboard-read-failed')).toHaveText(READ_FAILED);
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('–');
  await expect(page.getByTestId('dashboard-empty-bookings')).toHaveCount(0);
  await expect(dashboard.getByText('35%')).toHaveCount(0);
  // What needs no stored data is there all the same.
  await expect(dashboard.getByText('Lezioni di coaching')).toBeVisible();

  await page.getByTestId('tab-prenotazioni').click();
  await expect(page.getByTestId('prenotazioni-read-failed')).toHaveText(READ_FAILED);
  await expect(page.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toHaveCount(0);

  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profile-read-failed')).toHaveText(READ_FAILED);
  await expect(page.getByTestId('profile-count-bookings')).toHaveText('–');
  await expect(page.getByTestId('profile-count-saved')).toHaveText('–');
});

test('before the store answers, the dashboard shows its cards and guides, its figures as "–"', async ({ page }) => {
  await page.reload();
  await expect(page.getByTestId('login-pin-input')).toBeVisible();
  const release = await holdReads(page);
  await unlockWith(page);

  const dashboard = page.getByTestId('dashboard-screen');
  await expect(page.getByTestId('dashboard-metodo-cta')).toBeVisible();
  await expect(page.getByTestId('dashboard-lezioni-cta')).toBeVisible();
  await expect(page.getByTestId('dashboard-guide-aim-foundations')).toBeVisible();
  await expect(dashboard.getByText('METODO KATANA', { exact: true })).toBeVisible();
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('–');
  await expect(page.getByTestId('dashboard-cell-K/D')).toHaveText('–');
  await expect(page.getByTestId('dashboard-empty-bookings')).toHaveCount(0);

  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profile-go-metodo')).toBeVisible();
  await expect(page.getByTestId('profile-count-bookings')).toHaveText('–');
  await page.getByTestId('tab-dashboard').click();

  await release();
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('35%');
  await expect(page.getByTestId('dashboard-cell-K/D')).toHaveText('-');
  await expect(page.getByTestId('dashboard-empty-bookings')).toContainText('Nessuna lezione prenotata');
});
