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
export const ANDROID_ASSET_LIMIT: number;
export type AndroidAsset = { path: string; name: string; bytes: number };
export function measureAndroid(dir: string): {
  androidHermes: number;
  bundles: { path: string; bytes: number }[];
  assets: AndroidAsset[];
  androidAssets: number;
  androidLoad: number;
};
export function refusedAndroidAssets(assets: AndroidAsset[], allowed?: string[]): string[];
export function verdict(figures: Figures, budgets?: Budgets): { within: boolean; lines: string[] };
export function largest(bytesByName: Map<string, number>, top?: number): { name: string; bytes: number }[];
