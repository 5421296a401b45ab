import type { CSSProperties } from 'react';

/**
 * One grey placeholder box with a moving shimmer. A width of 1000 means "as wide as the parent
 * allows": the box never grows past its parent. The shimmer moves by transform (styles in the
 * page), so it runs without repainting while the answers it waits for are being drawn.
 */
export function loadingShimmer(width: number, height: number) {
  return <LoadingShimmer width={width} height={height} />;
}

export function LoadingShimmer({ width, height }: { width: number; height: number }) {
  // From the top-left corner towards the middle of the right edge.
  const angle = 90 + (Math.atan2(height / 2, width) * 180) / Math.PI;
  const style = { width, height, '--lorvan-shimmer-angle': `${angle}deg` } as CSSProperties;
  return <span data-shimmer="" aria-hidden className="lorvan-shimmer" style={style} />;
}
