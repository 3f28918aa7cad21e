export type Setting = { name: string; placeholder: string };
export type Found = { name: string; value: string };
export function configSettings(source?: string): Setting[];
export function placeholderSettings(env: Record<string, string | undefined>, settings?: Setting[]): Found[];
export function placeholderReport(found: Found[]): string;
export function assertNoPlaceholders(env: Record<string, string | undefined>): void;
