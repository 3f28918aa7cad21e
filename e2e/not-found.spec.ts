import { expect, test } from './fixtures';
import { completeSetup } from './support';

for (const path of ['/nessuna-pagina', '/toolkit/nessuno-strumento', '/guide-detail/x/y', '/_sitemap']) {
  test(`${path} shows the Italian not-found page and nothing of the router's own`, async ({ page }) => {
    await page.goto(path);
    const screen = page.getByTestId('not-found-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('Pagina non trovata')).toBeVisible();
    await expect(page.getByText(/Unmatched|Sitemap|expo|Go back|Route/i)).toHaveCount(0);
    // No account yet: back to the app means setup.
    await page.getByTestId('not-found-home-button').click();
    await expect(page).toHaveURL(/\/setup$/);
  });
}

test('the way back from an unknown address goes through the lock', async ({ page }) => {
  await completeSetup(page);
  await page.goto('/pagina-sbagliata');
  await expect(page.getByText('Pagina non trovata')).toBeVisible();
  await page.getByTestId('not-found-home-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
});
