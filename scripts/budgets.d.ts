export type Figures = { startJsGzip?: number; iconFont?: number; androidHermes?: number };
export type Budgets = { startJsGzip: number; iconFont: number; androidHermes: number };
export const BUDGETS: Budgets;
export function startScripts(html: string): string[];
export function measureWeb(dir: string): {
  startJsGzip: number;
  scripts: { path: string; gzip: number }[];
  iconFont: number;
  fonts: { path: string; bytes: number }[];
};
export function measureAndroid(dir: string): { androidHermes: number; bundles: { path: string; bytes: number }[] };
export function verdict(figures: Figures, budgets?: Budgets): { within: boolean; lines: string[] };
export function largest(bytesByName: Map<string, number>, top?: number): { name: string; bytes: number }[];
