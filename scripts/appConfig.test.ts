import type { ExpoConfig } from 'expo/config';

import { configSettings } from './placeholders';

type AppConfig = (context: { config: ExpoConfig }) => ExpoConfig;

const appConfig = jest.requireActual<AppConfig>('../app.config.js');
const base = jest.requireActual<{ expo: ExpoConfig }>('../app.json').expo;
const SETTINGS = Object.fromEntries(configSettings().map(({ name }) => [name, `real value of ${name}`]));
const INTERNET = 'android.permission.INTERNET';

function configWith(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = {
    ...Object.fromEntries(
      Object.entries(saved).filter(([name]) => !name.startsWith('ZENTRO_') && !name.startsWith('EXPO_PUBLIC_')),
    ),
    ...env,
  } as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: structuredClone(base) });
  } finally {
    process.env = saved;
  }
}

describe('app config', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a development build', {}, true],
    ['a named development build', { ZENTRO_BUILD: 'development' }, true],
    ['a preview build', { ZENTRO_BUILD: 'preview' }, false],
    [
      'a preview build with a cover address',
      { ZENTRO_BUILD: 'preview', EXPO_PUBLIC_COVER_VOD_REVIEW: 'https://cdn.kenji-dojo.it/vod.png' },
      true,
    ],
    [
      'a preview build with a blank cover address',
      { ZENTRO_BUILD: 'preview', EXPO_PUBLIC_COVER_VOD_REVIEW: ' ' },
      false,
    ],
    ['a production build', { ...SETTINGS, ZENTRO_BUILD: 'production' }, false],
  ])('%s keeps network access: %s', (_case, env, network) => {
    const blocked = configWith(env).android?.blockedPermissions ?? [];
    expect(blocked).toEqual(expect.arrayContaining(base.android?.blockedPermissions ?? []));
    expect(blocked.includes(INTERNET)).toBe(!network);
  });

  it('keeps the rest of app.json as it is', () => {
    const config = configWith({ ZENTRO_BUILD: 'preview' });
    expect({ ...config, android: { ...config.android, blockedPermissions: [] } }).toEqual({
      ...base,
      android: { ...base.android, blockedPermissions: [] },
    });
  });

  it('stops a production build that still holds placeholders, unless they are allowed', () => {
    expect(() => configWith({ ZENTRO_BUILD: 'production' })).toThrow(/EXPO_PUBLIC_COACH_EMAIL +coach@zentro\.example/);
    expect(() => configWith({ ZENTRO_BUILD: 'production', ZENTRO_ALLOW_PLACEHOLDERS: '1' })).not.toThrow();
    expect(() => configWith({ ZENTRO_BUILD: 'preview' })).not.toThrow();
  });

  it('refuses a build kind it does not know', () => {
    expect(() => configWith({ ZENTRO_BUILD: 'staging' })).toThrow('ZENTRO_BUILD is "staging"');
  });
});
