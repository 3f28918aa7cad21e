// A browser that will not let the app keep anything (a private window, storage blocked for the site):
// setup says so, instead of asking to try again, and keeps the name that was typed.
import { expect, type Page, test } from './fixtures';
import { fill } from './support';

const REFUSED = "Il browser non permette di salvare i dati: esci dalla navigazione privata o consenti l'archiviazione.";

const BROWSERS: [string, (page: Page) => Promise<void>][] = [
  [
    'has no IndexedDB',
    async (page) => {
      await page.addInitScript(() => {
        Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });
      });
    },
  ],
  [
    'refuses to open any database',
    async (page) => {
      await page.addInitScript(() => {
        // As a browser that blocks the site's storage answers: the open request fails.
        IDBFactory.prototype.open = function () {
          const request = {
            error: new DOMException('The user denied permission to access the database.', 'UnknownError'),
            onsuccess: null,
            onupgradeneeded: null,
            onerror: null as ((event: Event) => void) | null,
          };
          queueMicrotask(() => request.onerror?.(new Event('error')));
          return request as unknown as IDBOpenDBRequest;
        };
      });
    },
  ],
];

for (const [browser, arrange] of BROWSERS) {
  test(`setup in a browser that ${browser} says that the browser does not let the app keep data`, async ({ page }) => {
    await arrange(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/setup$/);
    await page.getByTestId('start-setup-button').click();
    await fill(page, 'setup-name-input', 'Marco');
    await page.getByTestId('setup-name-submit-button').click();

    await expect(page.getByTestId('setup-error')).toHaveText(REFUSED);
    await expect(page.getByTestId('setup-name-input')).toHaveValue('Marco');
    await expect(page.getByText('SETUP · 2/3 · IDENTITÀ')).toBeVisible();
    await expect(page.getByTestId('setup-pin-input')).toHaveCount(0);
  });
}
