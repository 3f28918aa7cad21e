// Web pages leave the app through Linking, which hands them to the system's browser (or the site's app).
import { Linking } from 'react-native';

import { links } from './links';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

describe('openWebPage', () => {
  it.each(['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=754s', 'http://example.com/vod.mp4'])(
    'hands %s to the system',
    async (url) => {
      expect(await links.openWebPage(url)).toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:coach@example.com',
    '/watch?v=x',
    'https://youtube.com@evil.example/',
  ])('refuses %s without opening anything', async (url) => {
    expect(await links.openWebPage(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false when the system opened nothing', async () => {
    openURL.mockRejectedValueOnce(new Error('no activity found'));
    expect(await links.openWebPage('https://youtu.be/dQw4w9WgXcQ')).toBe(false);
  });
});
