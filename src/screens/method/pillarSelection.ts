import type { PillarKey } from '@/data/pillars';

/** A tap on the expanded pillar collapses it; a tap on another expands that one. */
export function nextSelection(current: PillarKey | null, tapped: PillarKey): PillarKey | null {
  return current === tapped ? null : tapped;
}

/** 1-based position as two digits: "01" … "06". */
export function pillarPosition(index: number): string {
  return String(index + 1).padStart(2, '0');
}
