import type { ReactElement, ReactNode } from 'react';

export interface Offset {
  dx: number;
  dy: number;
}

/**
 * The child moved from `beginPosition` (fractions of its own size) to its place as `animation`
 * runs from 0 to 1.
 */
export function slideTransition(
  child: ReactNode,
  animation: number,
  { beginPosition = { dx: 0, dy: 1 } }: { beginPosition?: Offset } = {},
): ReactElement {
  const t = Math.min(1, Math.max(0, animation));
  const x = beginPosition.dx * (1 - t) * 100;
  const y = beginPosition.dy * (1 - t) * 100;
  return <div style={{ transform: t === 1 ? undefined : `translate(${x}%, ${y}%)` }}>{child}</div>;
}
