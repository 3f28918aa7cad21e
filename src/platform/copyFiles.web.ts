import { createStore, del, get, keys, set } from 'idb-keyval';

import type { CopyFiles } from './types';

// The automatic copies in a browser: a database of their own, apart from the
// app's key-value store (zentro-kv), so that nothing done to one touches the other.
const copies = createStore('zentro-copies', 'files');

export const copyFiles = {
  async list() {
    return (await keys(copies)).filter((name): name is string => typeof name === 'string');
  },
  async read(name: string) {
    const text = await get<unknown>(name, copies);
    return typeof text === 'string' ? text : null;
  },
  async write(name: string, text: string) {
    await set(name, text, copies);
  },
  async remove(name: string) {
    await del(name, copies);
  },
} satisfies CopyFiles;
