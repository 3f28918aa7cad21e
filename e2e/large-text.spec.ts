// Every screen with the text at 200 %. The web build draws its sizes in CSS pixels and React Native Web's
// Dimensions always report a font scale of 1, so a browser's larger text is its zoom: at 200 % a 390×844
// phone lays the page out on 195×422 CSS pixels, and a 1280×800 desktop on 640×400, each CSS pixel two of
// the screen's. That is what these pages get. On each screen no text may be cut by its own box (an
// ellipsis, a clamp), clipped by a box around it, pushed off the page's width or drawn over another text;
// a screenshot of each goes with the test's results.
import { expect, type Page, test } from './fixtures';
import { completeSetup, openDay, seedStore, unlockWith } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeBooking, fakeDeath, fakeSetup, fakeStatsSession, fakeVod } from '../src/testing/builders';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');
const TODAY = '2026-03-18';

/**
 * What is wrong with the texts on the page, one line each: the text and what happens to it. A text shortened
 * by its own line limit (an ellipsis, a clamp: React Native's `numberOfLines`) starts with "shortened".
 */
function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX + style.overflowY);
    const clips = (style: CSSStyleDeclaration) => /hidden|clip/.test(style.overflowX + style.overflowY);
    // The text's layer: the scroller or fixed layer it moves with; texts of different layers may pass
    // over one another (a list under the tab bar, a page under an open sheet).
    const layerOf = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrolls(style) || style.position === 'fixed') return at;
      }
      return document.body;
    };
    const texts = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const parent = walker.currentNode.parentElement;
      // Tab screens left behind the shown one stay in the page, inert.
      const shownText = parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (parent && walker.currentNode.textContent?.trim() && shownText && !parent.closest('[inert]')) {
        if (!['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) texts.add(parent);
      }
    }
    const shown: { element: HTMLElement; rect: DOMRect; layer: Element; name: string }[] = [];
    for (const element of texts) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const name = JSON.stringify((element.textContent ?? '').trim().slice(0, 40));
      const style = getComputedStyle(element);
      if (element.scrollWidth > element.clientWidth + 1 && (clips(style) || style.textOverflow === 'ellipsis')) {
        problems.push(`shortened: ${name} is cut at its side`);
      }
      if (element.scrollHeight > element.clientHeight + 1 && clips(style))
        problems.push(`shortened: ${name} is cut below`);
      let scroller: Element | null = null;
      for (let at = element.parentElement; at && !scroller; at = at.parentElement) {
        const around = getComputedStyle(at);
        if (scrolls(around)) scroller = at;
        else if (clips(around)) {
          const box = at.getBoundingClientRect();
          if (
            rect.left < box.left - 1 ||
            rect.right > box.right + 1 ||
            rect.top < box.top - 1 ||
            rect.bottom > box.bottom + 1
          ) {
            problems.push(`${name} is clipped by the box around it`);
          }
          break;
        }
      }
      // A row that scrolls sideways (the chip rows) carries its texts past the edge on purpose.
      const sideways = scroller !== null && /auto|scroll/.test(getComputedStyle(scroller).overflowX);
      if (!sideways && (rect.left < -1 || rect.right > width + 1)) problems.push(`${name} runs off the page`);
      shown.push({ element, rect, layer: layerOf(element), name });
    }
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const [a, b] = [shown[i], shown[j]];
        if (a.layer !== b.layer || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across > 2 && down > 2) problems.push(`${a.name} overlaps ${b.name}`);
      }
    }
    return problems;
  });
}

// On the zoomed phone (195 CSS px across, narrower than any phone) the one-line previews and clamped
// lines (a death's cause, a guide's title, a chip's label) may shorten, as they do for long values at any
// size; the journey lists them with the screenshots. On the zoomed desktop nothing may shorten.
const ZOOMED = [
  { name: 'phone', viewport: { width: 195, height: 422 }, shortens: true },
  { name: 'desktop', viewport: { width: 640, height: 400 }, shortens: false },
] as const;

for (const { name, viewport, shortens } of ZOOMED) {
  test.describe(`text at 200 % on a ${name}`, () => {
    test.describe.configure({ timeout: 180_000 });
    test.use({ viewport, deviceScaleFactor: 2 });

    test.beforeEach(async ({ page }) => {
      await page.clock.install({ time: NOW });
    });

    test('every screen keeps its texts whole and on the page', async ({ page }, testInfo) => {
      const problems: string[] = [];
      const look = async (screen: string) => {
        // Fonts and pictures in place, then one still frame.
        await page.evaluate(() => document.fonts.ready);
        await page.clock.runFor(500);
        const path = testInfo.outputPath(`${screen.replaceAll(' ', '-')}.png`);
        await page.screenshot({ path });
        await testInfo.attach(`${name} · ${screen}`, { path, contentType: 'image/png' });
        for (const problem of await textProblems(page)) problems.push(`${screen}: ${problem}`);
      };

      await page.goto('/');
      await expect(page.getByTestId('start-setup-button')).toBeVisible();
      await look('setup');
      await completeSetup(page, { name: 'Kenji Watanabe' });
      await seedStore(page, KEYS.deaths, [
        fakeDeath({ id: 'd1', notes: 'Prefire sempre sul primo angolo' }),
        fakeDeath({ id: 'd2', cause: 'Peek largo senza utility dopo il plant' }),
      ]);
      await seedStore(page, KEYS.statsSessions, [fakeStatsSession({ id: 's1' })]);
      await seedStore(page, KEYS.vods, [fakeVod({ id: 'v1' })]);
      await seedStore(page, KEYS.settings, [fakeSetup({ id: 'set1' })]);
      await seedStore(page, KEYS.bookings, [fakeBooking({ id: 'b1', date: '2026-03-20', time: '17:00' })]);

      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await look('unlock');
      await unlockWith(page);
      await look('dashboard');

      await page.getByTestId('dashboard-player-id').click();
      await expect(page.getByTestId('player-stats')).toBeVisible();
      await look('player stats');
      await page.goBack();

      await page.getByTestId('dashboard-lezioni-cta').click();
      await expect(page.getByTestId('lezioni-screen')).toBeVisible();
      await look('lesson packages');
      await page.goBack();
      await page.getByTestId('dashboard-metodo-cta').click();
      await expect(page.getByTestId('metodo-screen')).toBeVisible();
      await look('method');
      await page.goBack();
      await page.getByTestId('dashboard-coach-report').click();
      await expect(page.getByTestId('coach-report')).toBeVisible();
      await look('coach report');
      await page.goBack();

      await page.getByTestId('tab-guide').click();
      await expect(page.getByTestId('guide-screen')).toBeVisible();
      await look('guide library');
      await page.getByTestId('guide-item-aim-foundations').click();
      await expect(page.getByTestId('guide-detail-screen')).toBeVisible();
      await look('guide');
      await page.goBack();

      await page.getByTestId('tab-prenotazioni').click();
      await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
      await look('booking');
      await openDay(page, TODAY);
      await look('booking sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('booking-sheet')).toBeHidden();

      await page.getByTestId('tab-profilo').click();
      await expect(page.getByTestId('profilo-screen')).toBeVisible();
      await look('profile');

      await page.getByTestId('tab-toolkit').click();
      await expect(page.getByTestId('toolkit-hub')).toBeVisible();
      await look('toolkit');
      const tools = [
        ['sens', 'sens-converter', 'sens converter'],
        ['death', 'death-logger', 'death logger'],
        ['warmup', 'warmup-generator', 'warm-up generator'],
        ['vod', 'vod-review', 'VOD review'],
        ['settings', 'settings-vault', 'settings vault'],
        ['focus', 'focus-timer', 'focus timer'],
        ['weakness', 'weakness-dashboard', 'weakness dashboard'],
      ] as const;
      // The tools hide the tab bar: each goes back to the hub by its own header.
      for (const [card, root, screen] of tools) {
        await page.getByTestId(`tool-card-${card}`).click();
        await expect(page.getByTestId(root)).toBeVisible();
        await look(screen);
        await page.getByTestId('tool-header-back').click();
        await expect(page.getByTestId('toolkit-hub')).toBeVisible();
      }
      await page.getByTestId('open-toolkit-settings').click();
      await expect(page.getByTestId('toolkit-settings')).toBeVisible();
      await look('toolkit settings');

      const shortened = problems.filter((problem) => problem.includes(': shortened: '));
      await testInfo.attach(`${name} · shortened texts`, { body: shortened.join('\n'), contentType: 'text/plain' });
      expect(shortens ? problems.filter((problem) => !shortened.includes(problem)) : problems).toEqual([]);
    });
  });
}
