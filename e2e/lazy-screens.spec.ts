import { expect, type Page, test } from './fixtures';
import { completeSetup, openTool } from './support';

// The screens behind the start each come as a script of their own; the first load has none of them.
const LATER = [
  'Profilo',
  'ToolkitHub',
  'FocusTimer',
  'LezioniScreen',
  'MetodoScreen',
  'PlayerStatsScreen',
  'CoachReport',
];

function scriptsLoaded(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return scripts;
}

const named = (scripts: string[], screen: string) =>
  scripts.filter((file) => new RegExp(`^${screen}-[0-9a-f]+\\.js$`).test(file));

test('the first load carries the start screens only; after setup the other screens come at once, and open offline', async ({
  page,
  context,
}) => {
  const scripts = scriptsLoaded(page);
  await page.goto('/');
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  for (const screen of LATER) expect(named(scripts, screen)).toEqual([]);

  await completeSetup(page, { name: 'Marco', pin: '2468' });
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  // While the dashboard is shown, the code of the other screens is fetched, each file once.
  for (const screen of LATER) await expect.poll(() => named(scripts, screen)).toHaveLength(1);

  // Nothing more to fetch: with the network gone every screen still opens, at the first try.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profilo-screen')).toBeVisible();
  await openTool(page, 'focus', 'focus-timer');
  await expect(page.getByText('Sessione dojo. Tempo controllato. Niente distrazioni.')).toBeVisible();
  for (const screen of LATER) expect(named(scripts, screen)).toHaveLength(1);
});
