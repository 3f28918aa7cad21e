// The plain store in tests: `jest.mock('@/platform/keyValueStore')` gives the test and every module
// it loads this one in-memory store, fresh for each test file. It answers as the real stores do: a
// missing key reads as null, a batch lands whole or not at all, and a failing call rejects. A test
// makes calls fail or reads come back garbled through its hooks (failOn, failKey, garble), looks at
// what is stored through `data` or snapshot(), and empties it with reset().
import { createMemoryStore, type MemoryStore } from '../__fakes__/memoryStore';

export const keyValueStore: MemoryStore = createMemoryStore();
