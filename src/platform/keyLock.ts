import { inProcessLock } from './inProcessLock';
import type { KeyLock } from './types';

// One JavaScript context owns the app's stores on a phone, so the in-process queue is enough.
export const keyLock = inProcessLock satisfies KeyLock;
