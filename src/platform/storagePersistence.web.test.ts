import { storagePersistence } from './storagePersistence.web';

type Request = { result?: { close(): void }; onsuccess: (() => void) | null; onerror: (() => void) | null };

/** An IndexedDB factory whose open requests answer as asked. */
function factory(answer: 'opens' | 'fails' | 'throws') {
  const closed = jest.fn();
  const deleted = jest.fn();
  const open = jest.fn((_name: string) => {
    if (answer === 'throws') throw new DOMException('The operation is insecure.', 'SecurityError');
    const request: Request = { onsuccess: null, onerror: null };
    void Promise.resolve().then(() => {
      if (answer === 'opens') {
        request.result = { close: closed };
        request.onsuccess?.();
      } else {
        request.onerror?.();
      }
    });
    return request;
  });
  return { value: { open, deleteDatabase: deleted }, open, closed, deleted };
}

function install(value: unknown) {
  Object.defineProperty(globalThis, 'indexedDB', { value, configurable: true });
}

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('whether the browser keeps data at all', () => {
  it.each<[string, boolean, () => void]>([
    ['there is no IndexedDB', true, () => install(undefined)],
    [
      'reading IndexedDB throws',
      true,
      () =>
        Object.defineProperty(globalThis, 'indexedDB', {
          configurable: true,
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    ['opening a database throws', true, () => install(factory('throws').value)],
    ['a database fails to open', true, () => install(factory('fails').value)],
    ['a database opens', false, () => install(factory('opens').value)],
  ])('when %s, refused is %p', async (_case, refused, arrange) => {
    arrange();
    expect(await storagePersistence.isRefused()).toBe(refused);
  });

  it('probes a database of its own, and closes and deletes it', async () => {
    const probe = factory('opens');
    install(probe.value);
    await storagePersistence.isRefused();
    const [name] = probe.open.mock.calls[0];
    expect(['zentro-kv', 'zentro-secure']).not.toContain(name);
    expect(probe.closed).toHaveBeenCalled();
    expect(probe.deleted).toHaveBeenCalledWith(name);
  });
});
