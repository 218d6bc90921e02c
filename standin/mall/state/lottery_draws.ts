// How many draws each user has left of each lottery: one count that the lottery page and the order-success
// page both read, so the two never disagree.

/** The order lottery's id; the score lottery is `SCORE_DRAW_ID`. */
export const ORDER_DRAW_ID = 1;
export const SCORE_DRAW_ID = 2;

/** Draws each user has per lottery. */
const CHANCES: Record<number, number> = { [ORDER_DRAW_ID]: 3, [SCORE_DRAW_ID]: 10 };

/** Draws made, by "userId:drawId". */
let used = new Map<string, number>();

export function resetDraws(): void {
  used = new Map();
}

export function drawsMade(userId: number, drawId: number): number {
  return used.get(`${userId}:${drawId}`) ?? 0;
}

export function drawsLeft(userId: number, drawId: number): number {
  return Math.max(0, (CHANCES[drawId] ?? 0) - drawsMade(userId, drawId));
}

/** The draws made, as held. */
export function drawsUsed(): ReadonlyMap<string, number> {
  return used;
}

export function takeDraw(userId: number, drawId: number): void {
  used.set(`${userId}:${drawId}`, drawsMade(userId, drawId) + 1);
}
