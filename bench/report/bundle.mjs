// Bundles the report's functions for the bench page: `loadCoachReportData` and
// `buildCoachReportHtml` from src/, with the web platform files (`x.web.ts` before `x.ts`, as
// Metro picks them for the web), over the page's real IndexedDB store. react-native is reduced to
// the one thing the report's modules read from it, `Platform.select` on the web. The result is a
// script that sets `window.__zentroReport`.
import { nodeResolve } from '@rollup/plugin-node-resolve';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rollup } from 'rollup';
import ts from 'typescript';

const SRC = resolve(fileURLToPath(new URL('../../src/', import.meta.url)));
const ENTRY = '\0bench-report-entry';
const REACT_NATIVE = '\0bench-react-native';

function sourceFile(base) {
  for (const suffix of ['.web.ts', '.ts', '.web.tsx', '.tsx', '/index.web.ts', '/index.ts']) {
    if (existsSync(base + suffix)) return base + suffix;
  }
  return null;
}

const appSources = {
  name: 'zentro-sources',
  resolveId(specifier, importer) {
    if (specifier === ENTRY) return ENTRY;
    if (specifier === 'react-native') return REACT_NATIVE;
    if (specifier.startsWith('@/')) return sourceFile(join(SRC, specifier.slice(2)));
    if (specifier.startsWith('.') && importer?.startsWith(SRC)) return sourceFile(join(dirname(importer), specifier));
    return null;
  },
  load(id) {
    if (id === ENTRY) {
      return `import { loadCoachReportData } from '@/data/coachReport';
import { buildCoachReportHtml } from '@/data/coachReportHtml';
window.__zentroReport = { loadCoachReportData, buildCoachReportHtml };`;
    }
    if (id === REACT_NATIVE) {
      return `export const Platform = { OS: 'web', select: (options) => ('web' in options ? options.web : options.default) };`;
    }
    return null;
  },
  async transform(code, id) {
    if (!id.startsWith(SRC) || !/\.tsx?$/.test(id)) return null;
    const { outputText } = ts.transpileModule(code, {
      fileName: id,
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX },
    });
    return { code: outputText, map: null };
  },
};

/** The bench page's script, as one IIFE text. */
export async function reportBundle() {
  const build = await rollup({
    input: ENTRY,
    plugins: [appSources, nodeResolve({ browser: true })],
    onwarn: (warning, warn) => (warning.code === 'CIRCULAR_DEPENDENCY' ? undefined : warn(warning)),
  });
  try {
    const { output } = await build.generate({ format: 'iife' });
    return output[0].code;
  } finally {
    await build.close();
  }
}

// `node bench/report/bundle.mjs` prints the bundle's size, to check it builds.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const code = await reportBundle();
  console.log(`${code.length} characters`);
}
