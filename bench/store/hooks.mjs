// Module hooks that let Node run the app's TypeScript stores as they are: `@/` paths and
// extensionless imports resolve to src/, .ts files are transpiled (types dropped), and the
// platform key-value stores are the in-memory fake used by the unit tests.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const SRC = new URL('../../src/', import.meta.url);
const MEMORY_STORES = 'bench-memory-stores:platform';
const FAKED = new Set(['@/platform/keyValueStore', '@/platform/secureStore']);

function asTsFile(url) {
  for (const suffix of ['.ts', '.tsx', '/index.ts']) {
    const candidate = new URL(url.href + suffix);
    if (existsSync(candidate)) return candidate.href;
  }
  return null;
}

export async function resolve(specifier, context, next) {
  if (FAKED.has(specifier)) return { url: MEMORY_STORES, shortCircuit: true };
  if (specifier.startsWith('@/')) {
    const found = asTsFile(new URL(specifier.slice(2), SRC));
    if (found) return { url: found, shortCircuit: true };
  }
  if (specifier.startsWith('.') && context.parentURL?.startsWith(SRC.href) && !/\.[cm]?[jt]sx?$/.test(specifier)) {
    const found = asTsFile(new URL(specifier, context.parentURL));
    if (found) return { url: found, shortCircuit: true };
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (url === MEMORY_STORES) {
    const fake = pathToFileURL(fileURLToPath(new URL('platform/__fakes__/memoryStore.ts', SRC))).href;
    return {
      format: 'module',
      shortCircuit: true,
      source: `import { createMemoryStore } from ${JSON.stringify(fake)};
export const keyValueStore = createMemoryStore();
export const secureStore = createMemoryStore();`,
    };
  }
  if (url.startsWith(SRC.href) && /\.tsx?$/.test(url)) {
    const text = await readFile(new URL(url), 'utf8');
    const { outputText } = ts.transpileModule(text, {
      fileName: fileURLToPath(url),
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX },
    });
    return { format: 'module', shortCircuit: true, source: outputText };
  }
  return next(url, context);
}
