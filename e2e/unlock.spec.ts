/*
 * Takes an account through setup, reloads to meet the lock, and checks what opens it, what resets
 * it and what is left readable in the browser's storage. Most tests act through the screen and
 * read the recorded vibrations as a second sign of the outcome. The storage test instead runs
 * `dumpBrowserStorage` inside the page, which gathers every text it finds and opens the sealed PIN
 * entries, so that the test can search those texts for the real salt and hash. The biometric group
 * uses a virtual authenticator whose answer can be switched between passing and failing.
 */
import { createHash } from 'node:crypto';

import { expect, test } from './fixtures';
import {
  addVirtualAuthenticator,
  clearVibrations,
  completeSetup,
  confirmInDialog,
  fill,
  HAPTIC,
  recordHaptics,
  reopenApp,
  vibrations,
} from './support';

// Recording starts before any test runs its setup. Tests that compare the whole list call
// `clearVibrations` just before the tap, so that earlier taps do not count.
test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
});

test('a reload meets the unlock screen; empty, wrong and right PINs', async ({ page }) => {
  await completeSetup(page, { name: 'Marco', pin: '2468' });
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Sblocca il tuo dojo.')).toBeVisible();
  await expect(page.getByText('Inserisci PIN')).toBeVisible();
  // This account was set up without biometrics, so the unlock screen must not offer them.
  await expect(page.getByTestId('login-biometric-button')).toHaveCount(0);

  // An empty field gets a message of its own, not the one for a wrong PIN.
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page.getByText('Inserisci il PIN.')).toBeVisible();

  await fill(page, 'login-pin-input', '1357');
  await clearVibrations(page);
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page.getByText('PIN errato.')).toBeVisible();
  // The wrong PIN stays in the field.
  await expect(page.getByTestId('login-pin-input')).toHaveValue('1357');
  // The exact list, in order: one vibration for the tap, then one for the result. A success in
  // place of the error, or an extra vibration, fails here.
  expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.error]);

  await fill(page, 'login-pin-input', '2468');
  await clearVibrations(page);
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.success]);

  // Going back in the history after unlocking must not bring the lock screen up again.
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('an address typed straight to a screen goes through the lock', async ({ page }) => {
  await completeSetup(page, { pin: '1111' });
  // `goto` loads the page anew, so the app starts locked each time. `/setup` is tried as well,
  // because an existing account must not be able to start setup over by typing its address.
  for (const path of ['/dashboard', '/setup']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  }
});

test('forgot PIN: cancel keeps everything, confirm resets to setup', async ({ page }) => {
  await completeSetup(page, { name: 'Marco', pin: '1234' });
  await page.reload();
  await page.getByTestId('login-forgot-pin').click();
  await expect(page.getByText('Resettare il dojo?')).toBeVisible();
  await expect(
    page.getByText('I link Revolut e le guide resteranno disponibili come prima.', { exact: false }),
  ).toBeVisible();
  // Cancelling must leave the lock screen in place, since "forgot PIN" is tapped there again next.
  await page.getByTestId('reset-cancel-button').click();
  await expect(page.getByText('Resettare il dojo?')).toHaveCount(0);

  await page.getByTestId('login-forgot-pin').click();
  await clearVibrations(page);
  await confirmInDialog(page.getByTestId('reset-confirm-button'));
  await expect(page).toHaveURL(/\/setup$/);
  await expect(page.getByText('Entra nel dojo')).toBeVisible();
  // `toContainEqual` lets other vibrations from the dialog be in the list; only the success has to
  // be among them.
  expect(await vibrations(page)).toContainEqual(HAPTIC.success);

  // A second load proves that the reset reached the store: an account still held there would lead
  // to `/login`.
  await page.reload();
  await expect(page).toHaveURL(/\/setup$/);
});

// The name is submitted but the PIN step is not, so there is an account to lock and no PIN that
// could match. The reset is the way out that this test takes.
test('setup left after the name step leads to unlock, where every PIN is wrong', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('start-setup-button').click();
  await fill(page, 'setup-name-input', 'Luca');
  await page.getByTestId('setup-name-submit-button').click();
  await expect(page.getByText('Crea un PIN')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  for (const pin of ['1234', '0000']) {
    await fill(page, 'login-pin-input', pin);
    await page.getByTestId('login-pin-submit-button').click();
    await expect(page.getByText('PIN errato.')).toBeVisible();
  }
  await page.getByTestId('login-forgot-pin').click();
  await confirmInDialog(page.getByTestId('reset-confirm-button'));
  await expect(page).toHaveURL(/\/setup$/);
});

/**
 * What the page hands back to the test. It has to survive the trip out of the browser, so a
 * `CryptoKey` is described by its properties and not returned itself.
 */
type StorageDump = {
  salt: string;
  hash: string;
  /** Everything a script of this origin can read as text, with where it was found. */
  readable: { where: string; text: string }[];
  /**
   * One item per record of the `zentro-secure` database. Sizes are 0 for anything not sealed, and
   * `extractable` is null for anything that is not a key.
   */
  vault: {
    key: string;
    kind: 'sealed' | 'key' | 'other';
    ivBytes: number;
    dataBytes: number;
    extractable: boolean | null;
  }[];
  cachedUrls: string[];
  /** Cached responses whose body holds the salt or the hash. */
  cachedWithSecret: string[];
};

// Reads every browser store of the page's origin; opens the sealed PIN entries with the
// vault's own key, the way any script of this origin could.
function dumpBrowserStorage(): Promise<StorageDump> {
  // The helpers sit inside the function because `page.evaluate` sends only its source to the
  // browser, where this module's other names do not exist. `asText` flattens a value so that it
  // can be searched: bytes are decoded as UTF-8 and objects become `key=value` lines, so `{ a: {
  // b: 1 } }` gives `a=b=1`. Buffers are handled before plain objects, as `Object.entries` would
  // find nothing in an `ArrayBuffer`.
  const asText = (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    // A `CryptoKey` shows no key material to a script through its properties; whether it can be
    // exported is recorded in `vault`.
    if (value instanceof CryptoKey) return '';
    if (value && typeof value === 'object') {
      return Object.entries(value)
        .map(([key, inner]) => `${key}=${asText(inner)}`)
        .join('\n');
    }
    return String(value);
  };
  // Turns an IndexedDB request into a promise, so that the reads below can be awaited in turn.
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  return (async () => {
    const readable: StorageDump['readable'] = [];
    for (const [name, area] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) as string;
        // The key's name is part of the text, so a secret used as a key would be found too.
        readable.push({ where: `${name} ${key}`, text: `${key}\n${area.getItem(key)}` });
      }
    }
    readable.push({ where: 'document.cookie', text: document.cookie });

    const vault: StorageDump['vault'] = [];
    // Key and sealed entries turn up in whatever order the stores are read, so both are collected
    // first and opened after the loop.
    let vaultKey: CryptoKey | null = null;
    const sealed = new Map<string, { iv: Uint8Array; data: ArrayBuffer }>();
    for (const info of await indexedDB.databases()) {
      // Opened without a version number, which takes the database at its present version and
      // causes no upgrade.
      const db = await request(indexedDB.open(info.name as string));
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Each call starts a transaction of its own, so the second read does not depend on the
        // first one's still being active.
        const store = () => db.transaction(storeName).objectStore(storeName);
        const keys = await request(store().getAllKeys());
        const values = await request(store().getAll());
        // `getAllKeys` and `getAll` both answer in key order, so the same index gives a key and
        // its value.
        keys.forEach((key, i) => {
          const value = values[i] as unknown;
          readable.push({ where: `indexedDB ${info.name}/${storeName} key`, text: asText(key) });
          readable.push({ where: `indexedDB ${info.name}/${storeName} ${String(key)}`, text: asText(value) });
          // Every database adds to `readable`; only the records of this one are also sorted into
          // kinds.
          if (info.name !== 'zentro-secure') return;
          const record = value as { iv?: unknown; data?: unknown };
          if (value instanceof CryptoKey) {
            vaultKey = value;
            vault.push({ key: String(key), kind: 'key', ivBytes: 0, dataBytes: 0, extractable: value.extractable });
          } else if (record?.iv instanceof Uint8Array && record.data instanceof ArrayBuffer) {
            sealed.set(String(key), record as { iv: Uint8Array; data: ArrayBuffer });
            vault.push({
              key: String(key),
              kind: 'sealed',
              ivBytes: record.iv.byteLength,
              dataBytes: record.data.byteLength,
              extractable: null,
            });
          } else {
            vault.push({ key: String(key), kind: 'other', ivBytes: 0, dataBytes: 0, extractable: null });
          }
        });
      }
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }

    // The record is stored under `v:` plus the name, but the name without the prefix is the
    // additional data. AES-GCM refuses to decrypt if that differs from what was used for sealing,
    // so success also shows that the entry belongs to its name. With no entry or no key the result
    // is an empty string, and the test's check for 32 hex digits then fails.
    const open = async (name: string) => {
      const entry = sealed.get(`v:${name}`);
      if (!entry || !vaultKey) return '';
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        vaultKey,
        entry.data,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as string;
    };
    const salt = await open('zentro_pin_salt_v1');
    const hash = await open('zentro_pin_hash_v1');

    const cachedUrls: string[] = [];
    const cachedWithSecret: string[] = [];
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const req of await cache.keys()) {
        cachedUrls.push(req.url);
        // Lowercased because the salt and the hash are lowercase hex. A request without a stored
        // response counts as an empty body.
        const body = ((await (await cache.match(req))?.text()) ?? '').toLowerCase();
        if (req.url.includes(salt) || req.url.includes(hash) || body.includes(salt) || body.includes(hash)) {
          cachedWithSecret.push(req.url);
        }
      }
    }
    return { salt, hash, readable, vault, cachedUrls, cachedWithSecret };
  })();
}

test('neither the PIN hash nor the salt is readable anywhere in browser storage', async ({ page, baseURL }) => {
  await completeSetup(page, { name: 'Segreto', pin: '9876' });
  // The offline copy of the app is in Cache Storage once the service worker is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const dump = await page.evaluate(dumpBrowserStorage);
  // Asked of the browser context as well, since `document.cookie` leaves out HttpOnly cookies.
  expect(await page.context().cookies()).toEqual([]);

  // What the vault's key opens is the salted hash of the PIN set above.
  expect(dump.salt).toMatch(/^[0-9a-f]{32}$/);
  // Computed again in Node from the salt's hex text followed directly by the PIN, not from the
  // bytes those digits stand for. It proves that the dump found the real values; otherwise the
  // searches below could pass by looking for the wrong ones.
  expect(dump.hash).toBe(createHash('sha256').update(`${dump.salt}9876`, 'utf8').digest('hex'));

  for (const { where, text } of dump.readable) {
    const lower = text.toLowerCase();
    expect(lower.includes(dump.salt), `salt readable in ${where}`).toBe(false);
    expect(lower.includes(dump.hash), `hash readable in ${where}`).toBe(false);
    // Wider than the two searches above: any run of 32 hex digits fails, so a different salt or
    // hash left behind would be caught too.
    expect(text, `hex digits readable in ${where}`).not.toMatch(/[0-9a-f]{32}/i);
    // The name typed at setup must not be readable either.
    expect(text, where).not.toContain('Segreto');
    expect(text, where).not.toContain('createdAt');
  }

  // Sealed entries are AES-GCM bytes: a 12-byte IV, the JSON text's length plus a 16-byte tag.
  const entry = (key: string) => dump.vault.find((item) => item.key === key);
  // The JSON text includes its two quotes: 32 digits make 34 bytes and 50 with the tag, and the
  // hash's 64 digits make 66 and 82.
  expect(entry('v:zentro_pin_salt_v1')).toMatchObject({ kind: 'sealed', ivBytes: 12, dataBytes: 34 + 16 });
  expect(entry('v:zentro_pin_hash_v1')).toMatchObject({ kind: 'sealed', ivBytes: 12, dataBytes: 66 + 16 });
  expect(entry('v:zentro_account_v1')).toMatchObject({ kind: 'sealed', ivBytes: 12 });
  // The browser lets scripts of the page decrypt with this key but refuses to export its bytes.
  expect(entry('__aes_key__')).toMatchObject({ kind: 'key', extractable: false });
  expect(dump.vault.filter((item) => item.kind === 'other')).toEqual([]);

  // Cache Storage holds only the app's own files, none of them with the secrets.
  expect(dump.cachedUrls.length).toBeGreaterThan(0);
  // The slash after `baseURL` keeps out an address that merely begins the same way, such as a
  // longer port number. The check before the loop is needed because an empty list would pass it.
  for (const url of dump.cachedUrls) expect(url.startsWith(`${baseURL}/`), url).toBe(true);
  expect(dump.cachedWithSecret).toEqual([]);
});

test.describe('biometrics through a platform authenticator', () => {
  test('set up with biometrics, then the unlock screen prompts by itself', async ({ page }) => {
    // Added before setup, which needs the authenticator to register a credential.
    await addVirtualAuthenticator(page);
    await completeSetup(page, { name: 'Marco', biometric: true });
    await page.reload();
    // The automatic prompt passes and lands on the dashboard.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  });

  test('a failed check shows its message and the PIN still works', async ({ page }) => {
    const authenticator = await addVirtualAuthenticator(page);
    await completeSetup(page, { biometric: true, pin: '4321' });
    // Switched off only after setup, so a credential exists and it is the check at unlock that
    // fails.
    await authenticator.setVerified(false);
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toBeVisible();
    // No failure message is expected until the player taps the button.
    await expect(page.getByText('Verifica biometrica annullata o non riuscita.')).toHaveCount(0);

    await clearVibrations(page);
    await page.getByTestId('login-biometric-button').click();
    await expect(page.getByText('Verifica biometrica annullata o non riuscita.')).toBeVisible();
    expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.warning]);

    // The same credential must work again once the check passes, without another setup.
    await authenticator.setVerified(true);
    await page.getByTestId('login-biometric-button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a failed prompt during setup stores biometrics off', async ({ page }) => {
    const authenticator = await addVirtualAuthenticator(page);
    // Here the check fails during setup itself. Setup still completes, and the missing button
    // after the reload shows that biometrics were stored as off.
    await authenticator.setVerified(false);
    await completeSetup(page, { biometric: true });
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toHaveCount(0);
  });

  test('a credential missing at unlock is a failed check, and unlocking registers none', async ({ page }) => {
    const authenticator = await addVirtualAuthenticator(page);
    // Asks the authenticator and not the app, so it counts the credentials that were really
    // registered.
    const credentialCount = async () =>
      (await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id })).credentials
        .length;
    await completeSetup(page, { biometric: true, pin: '4321' });
    expect(await credentialCount()).toBe(1);

    // The app's credential database is cleared before the app opens it again.
    await page.addInitScript(() => {
      // Runs in each page loaded from now on, ahead of the app's own scripts. IndexedDB handles
      // requests for one database in order, so the deletion comes before the app's own opening of
      // it. The authenticator keeps its credential; only the app's record is lost.
      indexedDB.deleteDatabase('zentro-webauthn');
    });
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toBeVisible();
    await clearVibrations(page);
    await page.getByTestId('login-biometric-button').click();
    await expect(page.getByText('Verifica biometrica annullata o non riuscita.')).toBeVisible();
    expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.warning]);
    await expect(page).toHaveURL(/\/login$/);
    // Still one: a tap that registered a new credential instead of failing would have made it two.
    expect(await credentialCount()).toBe(1);

    // The PIN still opens the app.
    await fill(page, 'login-pin-input', '4321');
    await page.getByTestId('login-pin-submit-button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('turning biometrics on in the profile registers the credential that unlocks later', async ({ page }) => {
    const authenticator = await addVirtualAuthenticator(page);
    const credentialCount = async () =>
      (await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id })).credentials
        .length;
    await completeSetup(page, { name: 'Marco' });
    // Setup without biometrics must register nothing, so the one counted after the toggle comes
    // from the profile.
    expect(await credentialCount()).toBe(0);
    await page.getByTestId('tab-profilo').click();
    await page.getByTestId('profile-bio-toggle').click();
    await expect(page.getByTestId('profile-toast')).toHaveText('Biometria attivata.');
    expect(await credentialCount()).toBe(1);
    await reopenApp(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
    // Unlocking uses the credential from the profile and adds no other.
    expect(await credentialCount()).toBe(1);
  });

  // Biometrics are asked for at setup but no virtual authenticator is added, so setup has to
  // finish with the PIN alone.
  test('without a platform authenticator no prompt is made and the flag is off', async ({ page }) => {
    await completeSetup(page, { biometric: true });
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toHaveCount(0);
  });
});
