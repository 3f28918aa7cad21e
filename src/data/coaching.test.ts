import { COACHES, GAMES, GUIDES, PILLARS } from './coaching';
import { guideBody } from './guideBodies';
import { guideCover } from './guideCovers';
import { LESSONS } from './lessons';
import { LEGAL_LINKS, PILLAR_DETAILS, SUPPORTED_GAMES } from './methodContent';

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('coaching catalogues', () => {
  it.each([
    ['Generale', ['aim-foundations', 'positioning-errors', 'tilt-control', 'vod-review']],
    ['Call of Duty', ['minimap-cod']],
    ['Battlefield', ['battlefield-vehicles']],
    ['Counter-Strike', ['recoil-cs2']],
    ['Rainbow Six', ['siege-droning']],
  ])('filtering the guides by %s', (game, expected) => {
    expect(ids(GUIDES.filter((guide) => guide.game === game))).toEqual(expected);
  });

  it('lists the dashboard guides first and keeps every id, key and name within its tables', () => {
    expect(ids(GUIDES).slice(0, 4)).toEqual(['aim-foundations', 'minimap-cod', 'positioning-errors', 'recoil-cs2']);
    const pillarKeys = PILLARS.map((pillar) => pillar.key);
    for (const guide of GUIDES) {
      expect(guide.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(pillarKeys).toContain(guide.pillar);
      expect(GAMES).toContain(guide.game);
    }
    for (const table of [GUIDES, COACHES, LESSONS, SUPPORTED_GAMES, LEGAL_LINKS]) {
      expect(new Set(ids(table)).size).toBe(table.length);
    }
    expect(PILLAR_DETAILS.map((detail) => detail.key)).toEqual(pillarKeys);
    expect(PILLARS.map((pillar) => pillar.letter).join('')).toBe('KATANA');
  });

  it.each([
    ['aim-foundations', 'h2 p h2 li li li li h2 p quote'],
    ['minimap-cod', 'h2 p h2 li li li h2 p'],
    ['positioning-errors', 'h2 p h2 li li li li quote'],
    ['recoil-cs2', 'h2 p h2 li li li'],
    ['siege-droning', 'h2 p h2 li li li'],
    ['tilt-control', 'h2 p h2 li quote'],
    ['vod-review', 'h2 li li li li h2 p'],
    ['battlefield-vehicles', 'h2 p h2 li li li'],
  ])('%s has the block sequence %s and plain, non-empty texts', (id, sequence) => {
    const guide = GUIDES.find((item) => item.id === id);
    expect(guide).toBeDefined();
    expect(
      guideBody(id)
        .map((block) => block.type)
        .join(' '),
    ).toBe(sequence);
    for (const text of [guide?.summary ?? '', ...guideBody(id).map((block) => block.text)]) {
      expect(text.trim()).not.toBe('');
      expect(text).not.toMatch(/[*_#<>`]/);
    }
  });

  it('recommends exactly one package, the pro session', () => {
    expect(ids(LESSONS.filter((lesson) => lesson.recommended))).toEqual(['pro']);
  });

  it('has a shipped cover for every guide unless a web address is set', () => {
    for (const guide of GUIDES) {
      expect(guideCover(guide)).toBeDefined();
    }
    expect(guideCover({ id: 'aim-foundations', cover: 'https://img.example/a.jpg' })).toEqual({
      uri: 'https://img.example/a.jpg',
    });
  });
});
