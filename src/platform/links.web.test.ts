// The web's links: a web page opens in a new tab of the browser, which loses its opener.
import { links } from './links.web';

type Opened = { opener: unknown };

const open = jest.fn<Opened | null, [string, string?]>();

beforeEach(() => {
  open.mockReset();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { open } });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('openWebPage', () => {
  it('opens the address in a new tab that cannot reach back to the app', async () => {
    const tab: Opened = { opener: 'the app' };
    open.mockReturnValueOnce(tab);
    expect(await links.openWebPage('https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=754s')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=754s', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocked the tab, or opening threw', async () => {
    open.mockReturnValueOnce(null);
    expect(await links.openWebPage('https://youtu.be/dQw4w9WgXcQ')).toBe(false);
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    expect(await links.openWebPage('https://youtu.be/dQw4w9WgXcQ')).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'mailto:coach@example.com',
    'https://user:pass@example.com/',
    'watch?v=x',
  ])('refuses %s without opening anything', async (url) => {
    expect(await links.openWebPage(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
