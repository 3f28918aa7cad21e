import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { assertNoPlaceholders, configSettings, placeholderSettings } from './placeholders';

type Config = typeof import('@/config').config;

// Each setting of src/config.ts and where its value lands.
const FIELDS: Record<string, (config: Config) => string> = {
  EXPO_PUBLIC_COACH_EMAIL: (c) => c.coachEmail,
  EXPO_PUBLIC_SITE_HOST: (c) => c.siteHost,
  EXPO_PUBLIC_SITE_BASE_URL: (c) => c.siteBaseUrl,
  EXPO_PUBLIC_PAYMENT_LINK_BASE: (c) => c.paymentLinks.base,
  EXPO_PUBLIC_PAYMENT_LINK_PRO: (c) => c.paymentLinks.pro,
  EXPO_PUBLIC_PAYMENT_LINK_PERCORSO: (c) => c.paymentLinks.percorso,
  EXPO_PUBLIC_FOUNDER_NAME: (c) => c.founderName,
  EXPO_PUBLIC_FOUNDER_CITY: (c) => c.founderCity,
};
const NAMES = Object.keys(FIELDS);

const REAL: Record<string, string> = {
  EXPO_PUBLIC_COACH_EMAIL: 'coach@kenji-dojo.it',
  EXPO_PUBLIC_SITE_HOST: 'kenji-dojo.it',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://kenji-dojo.it',
  EXPO_PUBLIC_PAYMENT_LINK_BASE: 'https://checkout.revolut.com/pay/base',
  EXPO_PUBLIC_PAYMENT_LINK_PRO: 'https://checkout.revolut.com/pay/pro',
  EXPO_PUBLIC_PAYMENT_LINK_PERCORSO: 'https://checkout.revolut.com/pay/percorso',
  EXPO_PUBLIC_FOUNDER_NAME: 'Kenji Rossi',
  EXPO_PUBLIC_FOUNDER_CITY: 'Bologna (BO)',
};

const names = (env: Record<string, string | undefined>) => placeholderSettings(env).map(({ name }) => name);

describe('build-time settings', () => {
  it('finds every setting of src/config.ts with the placeholder the app falls back to', () => {
    const settings = configSettings();
    expect(settings.map(({ name }) => name)).toEqual(NAMES);
    const saved = process.env;
    process.env = Object.fromEntries(
      Object.entries(saved).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
    ) as NodeJS.ProcessEnv;
    try {
      jest.isolateModules(() => {
        const { config } = jest.requireActual<typeof import('@/config')>('@/config');
        for (const { name, placeholder } of settings) expect([name, FIELDS[name](config)]).toEqual([name, placeholder]);
      });
    } finally {
      process.env = saved;
    }
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['nothing set', {}, NAMES],
    ['every setting set', REAL, []],
    ['a blank value', { ...REAL, EXPO_PUBLIC_FOUNDER_NAME: '  ' }, ['EXPO_PUBLIC_FOUNDER_NAME']],
    ['the placeholder typed in', { ...REAL, EXPO_PUBLIC_FOUNDER_CITY: 'Città (XX)' }, ['EXPO_PUBLIC_FOUNDER_CITY']],
    ['another example domain', { ...REAL, EXPO_PUBLIC_COACH_EMAIL: 'me@studio.example' }, ['EXPO_PUBLIC_COACH_EMAIL']],
    [
      'an example host with a path',
      { ...REAL, EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.example/it' },
      ['EXPO_PUBLIC_SITE_BASE_URL'],
    ],
    ['a host that only looks alike', { ...REAL, EXPO_PUBLIC_SITE_HOST: 'examples.it' }, []],
    [
      'a cover on an example domain',
      { ...REAL, EXPO_PUBLIC_COVER_TILT_CONTROL: 'https://img.example/tilt.png' },
      ['EXPO_PUBLIC_COVER_TILT_CONTROL'],
    ],
    ['a real cover', { ...REAL, EXPO_PUBLIC_COVER_TILT_CONTROL: 'https://cdn.kenji-dojo.it/tilt.png' }, []],
  ])('with %s, lists %j', (_case, env, expected) => {
    expect(names(env)).toEqual(expected);
  });

  it('stops with the list and the way out, unless placeholders are allowed explicitly', () => {
    const env = { ...REAL, EXPO_PUBLIC_FOUNDER_NAME: '' };
    expect(() => assertNoPlaceholders(env)).toThrow(/EXPO_PUBLIC_FOUNDER_NAME {2}Nome Cognome\n/);
    expect(() => assertNoPlaceholders(env)).toThrow(/ZENTRO_ALLOW_PLACEHOLDERS=1/);
    expect(() => assertNoPlaceholders({ ...env, ZENTRO_ALLOW_PLACEHOLDERS: 'yes' })).toThrow();
    expect(() => assertNoPlaceholders({ ...env, ZENTRO_ALLOW_PLACEHOLDERS: '1' })).not.toThrow();
    expect(() => assertNoPlaceholders(REAL)).not.toThrow();
  });
});

describe('placeholder check before the web export', () => {
  // Every setting given in the environment, so no .env file of the developer changes the outcome.
  const PLACEHOLDERS = Object.fromEntries(configSettings().map(({ name, placeholder }) => [name, placeholder]));
  const run = (env: Record<string, string>) => {
    const base = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('ZENTRO_') && !name.startsWith('EXPO_PUBLIC_')),
    );
    return spawnSync(process.execPath, [join(__dirname, 'placeholders.js')], {
      env: { ...base, ...env } as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
  };

  it.each<[string, Record<string, string>, number]>([
    ['a production build with placeholders', { ...PLACEHOLDERS, ZENTRO_BUILD: 'production' }, 1],
    ['a production build with every setting', { ...REAL, ZENTRO_BUILD: 'production' }, 0],
    [
      'a production build that allows placeholders',
      { ...PLACEHOLDERS, ZENTRO_BUILD: 'production', ZENTRO_ALLOW_PLACEHOLDERS: '1' },
      0,
    ],
    ['any other build', PLACEHOLDERS, 0],
  ])('%s exits with %i', (_case, env, status) => {
    const result = run(env);
    expect(result.status).toBe(status);
    if (status === 1) {
      for (const name of NAMES) expect(result.stderr).toContain(`  ${name}`);
      expect(result.stderr).toContain('Production build stopped');
    }
  });
});
