import { checkVideoUrl, timedNote, timestampSeconds, VIDEO_URL_REFUSED, videoSite, videoUrlAt } from './videoLinks';
import { webAddress } from './webAddress';

describe('webAddress', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['http://example.com/vod.mp4', 'http://example.com/vod.mp4'],
    ['HTTPS://Medal.TV/games/valorant/clips/abc', 'https://medal.tv/games/valorant/clips/abc'],
    ['https://example.com', 'https://example.com/'],
    ['https://drive.google.com/file/d/1x/view?usp=sharing', 'https://drive.google.com/file/d/1x/view?usp=sharing'],
  ])('takes %s as %s', (typed, stored) => {
    expect(webAddress(typed)).toBe(stored);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals, after a blank', ' JavaScript:alert(1)'],
    ['a script dressed as a path', 'javascript://youtube.com/%0Aalert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a mail link', 'mailto:coach@example.com'],
    ['ftp', 'ftp://example.com/vod.mp4'],
    ['a relative path', '/watch?v=dQw4w9WgXcQ'],
    ['an address without its scheme', 'youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a scheme-relative address', '//youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a scheme without slashes', 'https:youtube.com'],
    ['a blank inside', 'https://you tube.com/watch'],
    ['a blank inside the path', 'https://youtube.com/watch?v=a b'],
    ['a tab', 'https://youtube.com/\twatch'],
    ['a line break', 'https://youtube.com/\njavascript:alert(1)'],
    ['a non-breaking space', 'https://youtube.com/\u00a0watch'],
    ['a zero-width space', 'https://you\u200btube.com/watch'],
    ['a direction override', 'https://example.com/\u202egpj.exe'],
    ['backslashes', 'https:\\\\evil.example\\watch'],
    ['a user name before the host', 'https://youtube.com@evil.example/watch?v=x'],
    ['a user name and password', 'https://user:pass@example.com/'],
    ['an encoded slash in a user name', 'https://youtube.com%2Fwatch@evil.example/'],
    ['no host', 'https://'],
    ['a host that is no host', 'https://exa mple.com'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_what, typed) => {
    expect(webAddress(typed)).toBeUndefined();
  });
});

describe('checkVideoUrl', () => {
  it.each([
    ['', { ok: true }],
    ['   ', { ok: true }],
    ['  https://youtu.be/dQw4w9WgXcQ  ', { ok: true, url: 'https://youtu.be/dQw4w9WgXcQ' }],
    ['javascript:alert(1)', { ok: false, error: VIDEO_URL_REFUSED }],
    ['www.youtube.com/watch?v=x', { ok: false, error: 'Inserisci un indirizzo http o https.' }],
  ])('reads %j as %j', (typed, field) => {
    expect(checkVideoUrl(typed)).toEqual(field);
  });
});

describe('videoSite and videoUrlAt', () => {
  // 12:34 into the match.
  const AT = 754;
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=754s'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ', 'youtube', 'https://youtube.com/watch?v=dQw4w9WgXcQ&t=754s'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'youtube', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=754s'],
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1&t=30s&index=2',
      'youtube',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1&t=754s&index=2',
    ],
    ['https://youtu.be/dQw4w9WgXcQ', 'youtube', 'https://youtu.be/dQw4w9WgXcQ?t=754s'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc&t=5', 'youtube', 'https://youtu.be/dQw4w9WgXcQ?si=abc&t=754s'],
    [
      'https://www.youtube.com/live/dQw4w9WgXcQ?si=abc',
      'youtube',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&si=abc&t=754s',
    ],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=754s'],
    [
      'https://youtube.com/shorts/dQw4w9WgXcQ?v=other&feature=share',
      'youtube',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&feature=share&t=754s',
    ],
    ['https://www.twitch.tv/videos/2012345678', 'twitch', 'https://www.twitch.tv/videos/2012345678?t=0h12m34s'],
    ['https://m.twitch.tv/videos/2012345678?t=1h0m0s', 'twitch', 'https://m.twitch.tv/videos/2012345678?t=0h12m34s'],
    ['https://twitch.tv/videos/2012345678/', 'twitch', 'https://twitch.tv/videos/2012345678/?t=0h12m34s'],
    // Sites, or pages of them, that cannot start at a moment open as they are.
    ['https://www.youtube.com/@zentro', undefined, 'https://www.youtube.com/@zentro'],
    ['https://www.youtube.com/watch', undefined, 'https://www.youtube.com/watch'],
    ['https://www.twitch.tv/zentro', undefined, 'https://www.twitch.tv/zentro'],
    ['https://www.twitch.tv/videos/abc', undefined, 'https://www.twitch.tv/videos/abc'],
    ['https://medal.tv/clips/abc', undefined, 'https://medal.tv/clips/abc'],
    // Look-alike hosts are other sites.
    [
      'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ',
      undefined,
      'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ',
    ],
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', undefined, 'https://notyoutube.com/watch?v=dQw4w9WgXcQ'],
    ['https://youtube.com:8443/watch?v=dQw4w9WgXcQ', undefined, 'https://youtube.com:8443/watch?v=dQw4w9WgXcQ'],
    // Not an address the app opens: no site, and no address made from it.
    ['javascript:alert(1)//youtube.com/watch?v=x', undefined, 'javascript:alert(1)//youtube.com/watch?v=x'],
  ])('%s is %s and opens at 12:34 as %s', (address, site, timed) => {
    expect(videoSite(address)).toBe(site);
    expect(videoUrlAt(address, AT)).toBe(timed);
  });

  it.each([
    [0, 'https://youtu.be/x?t=0s', 'https://www.twitch.tv/videos/1?t=0h0m0s'],
    [45, 'https://youtu.be/x?t=45s', 'https://www.twitch.tv/videos/1?t=0h0m45s'],
    [3723, 'https://youtu.be/x?t=3723s', 'https://www.twitch.tv/videos/1?t=1h2m3s'],
  ])('second %i opens YouTube at %s and Twitch at %s', (seconds, youtube, twitch) => {
    expect(videoUrlAt('https://youtu.be/x', seconds)).toBe(youtube);
    expect(videoUrlAt('https://www.twitch.tv/videos/1', seconds)).toBe(twitch);
  });
});

describe('timestampSeconds', () => {
  it.each([
    ['12:34', 754],
    ['0:45', 45],
    ['00:05', 5],
    ['1:02:03', 3723],
    ['10:00:00', 36000],
    ['75:10', 4510],
  ])('%s is second %i', (text, seconds) => {
    expect(timestampSeconds(text)).toBe(seconds);
  });

  it.each(['12:60', '1:2', '1:02:60', '123:02:03', '1234:00', '12.34', '12:34 ', ':34', ''])('%j is none', (text) => {
    expect(timestampSeconds(text)).toBeUndefined();
  });
});

describe('timedNote', () => {
  it.each([
    ['12:34 peek largo su A', '', [['12:34', 754, 'peek largo su A']]],
    ['1:02:03 clutch 1v3', '', [['1:02:03', 3723, 'clutch 1v3']]],
    ['0:45', '', [['0:45', 45, '']]],
    [
      '12:34 peek largo su A · 15:02 rotazione lenta; 18:40 | 21:05 eco persa',
      '',
      [
        ['12:34', 754, 'peek largo su A'],
        ['15:02', 902, 'rotazione lenta'],
        ['18:40', 1120, ''],
        ['21:05', 1265, 'eco persa'],
      ],
    ],
    [
      'Round 9, 4v3 perso\n- 12:34: peek largo\n  • 13:10, flash presa\n14:00 retake',
      'Round 9, 4v3 perso',
      [
        ['12:34', 754, 'peek largo'],
        ['13:10', 790, 'flash presa'],
        ['14:00', 840, 'retake'],
      ],
    ],
  ])('%j', (text, lead, moments) => {
    const note = timedNote(text);
    expect(note.lead).toBe(lead);
    expect(note.moments.map(({ stamp, seconds, note: noted }) => [stamp, seconds, noted])).toEqual(moments);
  });

  it.each([
    ['no time', 'Round 9, 4v3 perso'],
    ['a time inside a sentence', 'Tilt dalle 21:30 in poi'],
    ['a time after a comma', 'Mirage, 12:34 peek'],
    ['a score', '13-11 finale'],
    ['a time that runs on', '12:34:5 peek'],
    ['a time with a decimal', '12:34.5 peek'],
    ['a time joined to a word', '12:34peek'],
    ['seconds past 59', '12:61 peek'],
    ['a date', '25/12 21:14'],
  ])('finds no moment in %s', (_what, text) => {
    expect(timedNote(text)).toEqual({ lead: text, moments: [] });
  });
});
