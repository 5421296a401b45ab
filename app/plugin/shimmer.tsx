import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

const BOX = '#BDBDBD';
const BASE = '#E0E0E0';
const HIGHLIGHT = '#EEEEEE';

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

/**
 * One grey placeholder box with a moving shimmer. A width of 1000 means "as wide as the parent
 * allows": the box never grows past its parent.
 */
export function loadingShimmer(width: number, height: number) {
  return <LoadingShimmer width={width} height={height} />;
}

export function LoadingShimmer({ width, height }: { width: number; height: number }) {
  // From the top-left corner towards the middle of the right edge.
  const angle = 90 + (Math.atan2(height / 2, width) * 180) / Math.PI;
  return (
    <Box
      data-shimmer=""
      aria-hidden
      sx={{
        width,
        maxWidth: '100%',
        height,
        flex: 'none',
        borderRadius: '5px',
        backgroundColor: BOX,
        backgroundImage: `linear-gradient(${angle}deg, ${BASE} 0%, ${BASE} 35%, ${HIGHLIGHT} 50%, ${BASE} 65%, ${BASE} 100%)`,
        backgroundSize: '200% 100%',
        animation: `${sweep} 1s linear infinite`,
      }}
    />
  );
}
