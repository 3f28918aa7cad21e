// Steps through the app's UI, by its test ids, shared by the start and scale measures.
export const PIN = '1234';

/** The first-run setup, from `/` to the dashboard. */
export async function completeSetup(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('start-setup-button').click();
  await page.getByTestId('setup-name-input').fill('Bench');
  await page.getByTestId('setup-name-submit-button').click();
  await page.getByTestId('setup-pin-input').fill(PIN);
  await page.getByTestId('setup-pin-confirm-input').fill(PIN);
  await page.getByTestId('setup-pin-submit-button').click();
  await page.getByTestId('setup-skip-bio-button').click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByTestId('dashboard-screen').waitFor();
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
