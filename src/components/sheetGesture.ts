export const SHEET_OPEN_MS = 240;
export const SHEET_CLOSE_MS = 200;
export const SHEET_CLOSE_DISTANCE = 120;
export const SHEET_CLOSE_VELOCITY = 1.2; // points per millisecond
export const SHEET_CLAIM_DISTANCE = 4;
export const SHEET_SPRING_BOUNCINESS = 6;

/** Offset while dragging: follows a downward drag, never rises above the shown position. */
export function dragOffset(dy: number): number {
  return Math.max(0, dy);
}

/** What a released drag does: close when dragged far enough or flicked down. */
export function releaseAction(dy: number, vy: number): 'close' | 'restore' {
  return dy > SHEET_CLOSE_DISTANCE || vy > SHEET_CLOSE_VELOCITY ? 'close' : 'restore';
}

/** A moving touch on the handle is taken over once it travels vertically past the claim distance. */
export function claimsMove(dy: number): boolean {
  return Math.abs(dy) > SHEET_CLAIM_DISTANCE;
}
