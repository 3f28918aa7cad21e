import { expect, type Page, test } from './fixtures';
import { completeSetup } from './support';

/** One tab group on the page: one button per tab, whichever screen is in front. */
async function expectOneTabBar(page: Page) {
  for (const tab of ['dashboard', 'guide', 'prenotazioni', 'toolkit', 'profilo']) {
    await expect(page.getByTestId(`tab-${tab}`)).toHaveCount(1);
  }
}

const journeys: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'the dashboard lessons card', open: (page) => page.getByTestId('dashboard-lezioni-cta').click() },
  {
    name: 'the profile coaching row',
    open: async (page) => {
      await page.getByTestId('tab-profilo').click();
      await page.getByTestId('profile-lezioni').click();
    },
  },
];

for (const journey of journeys) {
  test(`"Prenota (email coach)" from the packages opened by ${journey.name} switches to the booking tab`, async ({
    page,
  }) => {
    await completeSetup(page);
    await journey.open(page);
    await expect(page.getByTestId('lezioni-screen')).toBeVisible();
    await page.getByTestId('book-lesson-pro').click();
    await expect(page).toHaveURL(/\/prenotazioni$/);
    await expect(page.getByTestId('prenotazioni-screen')).toHaveCount(1);
    await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
    await expect(page.getByTestId('lezioni-screen')).toHaveCount(0);
    await expectOneTabBar(page);

    // The other tabs are the same group's, still there.
    await page.getByTestId('tab-dashboard').click();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expectOneTabBar(page);
  });
}

test('the dashboard links to the tabs and the pages above them leave one tab bar', async ({ page }) => {
  await completeSetup(page);
  await page.getByTestId('dashboard-go-bookings').click();
  await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
  await expectOneTabBar(page);

  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-empty-bookings').click();
  await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
  await expectOneTabBar(page);

  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-go-guides').click();
  await expect(page.getByTestId('guide-screen')).toBeVisible();
  await expectOneTabBar(page);

  for (const [cta, screen, back] of [
    ['dashboard-metodo-cta', 'metodo-screen', 'metodo-back'],
    ['dashboard-lezioni-cta', 'lezioni-screen', 'lezioni-back'],
  ] as const) {
    await page.getByTestId('tab-dashboard').click();
    await page.getByTestId(cta).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.getByTestId(back).click();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expectOneTabBar(page);
  }
});
