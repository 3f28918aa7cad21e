import { adviceFor, errorCategoryById } from './catalogues';
import { percent } from './percent';
import type { DeathRecord } from './toolkitStore';

export type CategoryCount = { id: string; count: number };

/**
 * Deaths per error category, most frequent first. Equal counts keep the order
 * in which the categories first appear in the list (newest first), so the one
 * with the more recent death leads.
 */
export function countByCategory(deaths: readonly DeathRecord[]): CategoryCount[] {
  const counts = new Map<string, number>();
  for (const death of deaths) {
    counts.set(death.errorCategory, (counts.get(death.errorCategory) ?? 0) + 1);
  }
  // Map keeps first-seen order and sort is stable.
  return [...counts].map(([id, count]) => ({ id, count })).sort((a, b) => b.count - a.count);
}

export type DeathPattern = {
  total: number;
  /** Share of the top category, a whole percent. */
  topShare: number;
  topId: string;
  /** The category's label, or its id when the catalogue has no such id. */
  topLabel: string;
  /** Label of the second category; undefined when there is none or it is not in the catalogue. */
  secondaryLabel?: string;
  advice: string;
};

/** The pattern card's figures; undefined with no deaths. */
export function deathPattern(deaths: readonly DeathRecord[]): DeathPattern | undefined {
  if (deaths.length === 0) return undefined;
  const [top, second] = countByCategory(deaths);
  return {
    total: deaths.length,
    topShare: percent(top.count, deaths.length),
    topId: top.id,
    topLabel: errorCategoryById(top.id)?.label ?? top.id,
    secondaryLabel: second ? errorCategoryById(second.id)?.label : undefined,
    advice: adviceFor(top.id),
  };
}
