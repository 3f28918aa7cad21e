// A VOD review with its match's video: the form takes only http(s) links, and the card opens the
// video, and each timestamped note at its moment, in a new tab of the browser (the video sites
// answered here by a stub page, so nothing reaches the network).
import { expect, type Page, test } from './fixtures';
import { completeSetup, fill, openTool, readStore } from './support';
import { KEYS } from '../src/storage/keys';

const VIDEO = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
const REFUSED = 'Inserisci un indirizzo http o https.';

const cards = (page: Page) => page.locator('[data-testid^="vod-card-"]');

test.beforeEach(async ({ page, context }) => {
  // Boxing Day evening in Rome.
  await page.clock.setFixedTime(new Date('2026-12-26T20:30:00Z'));
  await context.route(/^https:\/\/(www\.)?(youtube\.com|twitch\.tv)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Video</title><p>stub</p>' }),
  );
  await completeSetup(page, { name: 'Marco' });
  await openTool(page, 'vod', 'vod-review');
});

test('a review with a YouTube link: its “12:34 …” note opens the video at 754 s in a new tab', async ({ page }) => {
  await page.getByTestId('vod-add').click();
  await fill(page, 'vod-title-input', 'Premier vs Orda');
  await fill(page, 'vod-video-input', VIDEO);
  await fill(page, 'vod-moment-input', '12:34 peek largo su A');
  await page.getByTestId('vod-save').click();
  await expect(page.getByTestId('vod-add')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);

  const [stored] = (await readStore(page, KEYS.vods)) as { id: string; videoUrl: string }[];
  expect(stored.videoUrl).toBe(VIDEO);
  await page.getByTestId(`vod-toggle-${stored.id}`).click();
  const body = page.getByTestId(`vod-body-${stored.id}`);
  await expect(body).toContainText('MOMENTO CHIAVE');
  await expect(body).toContainText('peek largo su A');
  await expect(page.getByTestId(`vod-site-${stored.id}`)).toHaveText('YouTube');

  const moment = page.getByRole('button', { name: 'Apri il video a 12:34' });
  const opening = page.waitForEvent('popup');
  await moment.click();
  const tab = await opening;
  await tab.waitForURL(`${VIDEO}&t=754s`);
  await expect(tab.locator('p')).toHaveText('stub');
  // The video's page cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();

  // By keyboard as well; the app stays where it was, the card open.
  const again = page.waitForEvent('popup');
  await moment.focus();
  await page.keyboard.press('Enter');
  await (await again).waitForURL(`${VIDEO}&t=754s`);
  await expect(page).toHaveURL(/\/toolkit\/vod-review$/);
  await expect(body).toBeVisible();

  const plain = page.waitForEvent('popup');
  await page.getByTestId(`vod-video-${stored.id}`).click();
  await (await plain).waitForURL(VIDEO);
});

test('a javascript: link is refused at the form, with everything typed kept and nothing stored', async ({ page }) => {
  await page.getByTestId('vod-add').click();
  await fill(page, 'vod-title-input', 'Scrim');
  await fill(page, 'vod-video-input', 'javascript:alert(document.cookie)');
  await fill(page, 'vod-moment-input', '12:34 peek largo su A');
  await page.getByTestId('vod-save').click();

  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(page.getByTestId('vod-video-input')).toHaveValue('javascript:alert(document.cookie)');
  await expect(page.getByTestId('vod-title-input')).toHaveValue('Scrim');
  await expect(page.getByTestId('vod-moment-input')).toHaveValue('12:34 peek largo su A');
  expect(await readStore(page, KEYS.vods)).toBeNull();
  await expect(cards(page)).toHaveCount(0);

  // Put right, it is stored.
  await fill(page, 'vod-video-input', 'https://www.twitch.tv/videos/2012345678');
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  await page.getByTestId('vod-save').click();
  await expect(cards(page)).toHaveCount(1);
  const [stored] = (await readStore(page, KEYS.vods)) as { id: string }[];
  await page.getByTestId(`vod-toggle-${stored.id}`).click();
  await expect(page.getByTestId(`vod-site-${stored.id}`)).toHaveText('Twitch');
  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Apri il video a 12:34' }).click();
  await (await opening).waitForURL('https://www.twitch.tv/videos/2012345678?t=0h12m34s');
});
