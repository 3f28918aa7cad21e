// The web's keep-awake: the Screen Wake Lock API where the browser has it, asked again when the page is back.
import type { KeepAwake } from './types';

type Sentinel = { released: boolean; release: jest.Mock };

let requests: { resolve: (sentinel: Sentinel) => void; reject: (error: Error) => void }[];
let sentinels: Sentinel[];
let visibility: 'visible' | 'hidden';
let onVisibility: (() => void)[];

function sentinel(): Sentinel {
  const lock: Sentinel = {
    released: false,
    release: jest.fn(async () => {
      lock.released = true;
    }),
  };
  sentinels.push(lock);
  return lock;
}

/** The module afresh, in a page with (or without) navigator.wakeLock. */
function load(withWakeLock = true): KeepAwake {
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      get visibilityState() {
        return visibility;
      },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'visibilitychange') onVisibility.push(listener);
      },
    },
  });
  const wakeLock = {
    request: jest.fn(
      (type: string) =>
        new Promise<Sentinel>((resolve, reject) => {
          expect(type).toBe('screen');
          requests.push({ resolve, reject });
        }),
    ),
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: withWakeLock ? { wakeLock } : {},
  });
  let loaded: KeepAwake | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./keepAwake.web')>('./keepAwake.web').keepAwake;
  });
  return loaded as KeepAwake;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));
const show = (state: 'visible' | 'hidden') => {
  visibility = state;
  onVisibility.forEach((listener) => listener());
};

beforeEach(() => {
  requests = [];
  sentinels = [];
  visibility = 'visible';
  onVisibility = [];
});

const page = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};
afterAll(() => {
  for (const [name, descriptor] of Object.entries(page)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('keepAwake (web)', () => {
  it('asks for one screen lock for all holders and lets it go with the last one', async () => {
    const keepAwake = load();
    const releaseTimer = keepAwake.hold();
    const releaseRunner = keepAwake.hold();
    expect(requests).toHaveLength(1);
    requests[0].resolve(sentinel());
    await settle();
    releaseTimer();
    expect(sentinels[0].release).not.toHaveBeenCalled();
    releaseRunner();
    releaseRunner();
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page is shown after the browser let go of the lock', async () => {
    const keepAwake = load();
    const release = keepAwake.hold();
    requests[0].resolve(sentinel());
    await settle();
    // Hiding the page releases the lock; a hidden page is not asked for one.
    sentinels[0].released = true;
    show('hidden');
    expect(requests).toHaveLength(1);
    show('visible');
    expect(requests).toHaveLength(2);
    requests[1].resolve(sentinel());
    await settle();
    release();
    expect(sentinels[1].release).toHaveBeenCalledTimes(1);
    show('hidden');
    show('visible');
    expect(requests).toHaveLength(2);
  });

  it('lets go of a lock that arrives after its holder left, and stays silent when refused', async () => {
    const keepAwake = load();
    keepAwake.hold()();
    requests[0].resolve(sentinel());
    await settle();
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);

    const release = keepAwake.hold();
    requests[1].reject(new Error('NotAllowedError'));
    await settle();
    release();
    expect(sentinels).toHaveLength(1);
  });

  it('does nothing where the browser has no wake lock', () => {
    const keepAwake = load(false);
    expect(() => keepAwake.hold()()).not.toThrow();
    show('visible');
    expect(requests).toEqual([]);
  });
});
