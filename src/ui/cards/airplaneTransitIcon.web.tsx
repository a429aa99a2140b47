import { appColors } from '../theme';

const green = appColors.accent;
const grey = appColors.grey;
const width = 4023;
const height = 1024;

/**
 * The browser's drawing of the figure (see airplaneTransitIcon.tsx): the same shapes as plain SVG
 * elements. Every leg of every card draws one, and the drawing library's components cost more to
 * create than the rest of a leg's line.
 */
export function airplaneTransitIcon(drawnHeight = 12) {
  return (
    <svg
      width={(drawnHeight * width) / height}
      height={drawnHeight}
      viewBox={`0 0 ${width} ${height}`}
      data-testid="airplane-transit"
    >
      <circle cx={160} cy={512} r={160} fill={green} />
      <rect x={320} y={472} width={520} height={80} fill={green} />
      <path
        fill={green}
        d="M900 440h380L1020 40h180l460 400h360c70 0 130 32 130 72s-60 72-130 72h-360L1200 984h-180l260-400H900l-120 160H680l80-232-80-232h100z"
      />
      <rect x={2200} y={472} width={1500} height={80} fill={grey} />
      <circle cx={3863} cy={512} r={160} fill={grey} />
    </svg>
  );
}
