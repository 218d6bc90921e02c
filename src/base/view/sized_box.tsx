import type { ReactElement } from 'react';

/**
 * A fixed blank of the given CSS lengths (numbers are px). It never shrinks or grows, so a scrolling flex
 * column keeps it at its size when its content is taller than the column.
 */
export function sizedBox({
  width,
  height,
}: {
  width?: number | string;
  height?: number | string;
}): ReactElement {
  return <div className="kv-sized-box" aria-hidden="true" style={{ width, height, flex: 'none' }} />;
}
