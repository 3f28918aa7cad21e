// The toolkit store's own work for one added and one deleted death, over the in-memory
// store: node --import ./bench/store/register.mjs bench/store/storeBench.mjs 100,1000,10000
// Prints one JSON object. Run by bench/run.mjs.
import { performance } from 'node:perf_hooks';

import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { restoreToolkitBackup } from '@/toolkit/backup';
import { addDeath, deleteDeath, getDeaths } from '@/toolkit/toolkitStore';

import { makeBackup, newDeathFields } from '../lib/toolkitData.mjs';

const sizes = (process.argv[2] ?? '100,1000,10000').split(',').map(Number);
const rounds = Number(process.argv[3] ?? 21);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round2 = (value) => Math.round(value * 100) / 100;

async function time(fn) {
  const start = performance.now();
  const value = await fn();
  return [performance.now() - start, value];
}

const results = [];
for (const size of sizes) {
  if (!(await restoreToolkitBackup(makeBackup(size))).stored) throw new Error(`backup of ${size} not restored`);
  const stored = keyValueStore.data.get(KEYS.deaths.key);
  const add = [];
  const remove = [];
  const read = [];
  const parts = { outerParse: [], innerParse: [], innerStringify: [], outerStringify: [] };
  for (let i = 0; i < rounds + 3; i += 1) {
    const [addMs, added] = await time(() => addDeath(newDeathFields()));
    if (!added.stored) throw new Error('the add was not stored');
    const [deleteMs] = await time(() => deleteDeath(added.value.record.id));
    const [readMs, list] = await time(() => getDeaths());
    if (list.length !== size) throw new Error(`expected ${size} deaths after add and delete, found ${list.length}`);
    const raw = keyValueStore.data.get(KEYS.deaths.key);
    const [outerParse, inner] = await time(() => JSON.parse(raw));
    const [innerParse, value] = await time(() => JSON.parse(inner));
    const [innerStringify, text] = await time(() => JSON.stringify(value));
    const [outerStringify] = await time(() => JSON.stringify(text));
    if (i < 3) continue; // warm-up rounds
    add.push(addMs);
    remove.push(deleteMs);
    read.push(readMs);
    parts.outerParse.push(outerParse);
    parts.innerParse.push(innerParse);
    parts.innerStringify.push(innerStringify);
    parts.outerStringify.push(outerStringify);
  }
  results.push({
    deaths: size,
    storedChars: stored.length,
    addMs: round2(median(add)),
    deleteMs: round2(median(remove)),
    readMs: round2(median(read)),
    jsonMs: Object.fromEntries(Object.entries(parts).map(([name, values]) => [name, round2(median(values))])),
  });
}
process.stdout.write(JSON.stringify({ rounds, node: process.version, results }));
