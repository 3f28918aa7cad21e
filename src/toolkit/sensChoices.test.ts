import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { seed } from '@/testing/seed';

import { getSensChoices, setSensChoices } from './sensChoices';

jest.mock('@/platform/keyValueStore');
const plain = keyValueStore as MemoryStore;

beforeEach(() => plain.reset());

describe('the converter’s last choices', () => {
  it('come back as stored; each field that is not usable takes its default', async () => {
    expect(await getSensChoices()).toEqual({
      sourceGame: 'valorant',
      targetGame: 'cs2',
      sourceDpi: '800',
      targetDpi: '800',
    });
    const choices = { sourceGame: 'halo', targetGame: 'r6', sourceDpi: '1600', targetDpi: '1,600' } as const;
    expect(await setSensChoices(choices)).toEqual({ stored: true, value: undefined });
    expect(await getSensChoices()).toEqual(choices);

    seed(KEYS.sensChoices, { sourceGame: 'quake', targetGame: 'the_finals', sourceDpi: 800, targetDpi: '' });
    expect(await getSensChoices()).toEqual({
      sourceGame: 'valorant',
      targetGame: 'the_finals',
      sourceDpi: '800',
      targetDpi: '',
    });
  });
});
