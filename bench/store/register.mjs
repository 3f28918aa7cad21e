import { register } from 'node:module';

register('./hooks.mjs', import.meta.url);
globalThis.__DEV__ = false;
