import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Children, isValidElement } from 'react';

import { appColors } from '../theme';

const green = appColors.accentText;
const grey = appColors.grey;
const width = 4023;
const height = 1024;

/** The figure's shapes as SVG elements, the same as the drawing library's (airplaneTransitIcon.tsx). */
export function airplaneTransitFigure(drawnHeight = 12) {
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

const escapeAttribute = (value: unknown) =>
  String(value).replace(/&/gu, '&amp;').replace(/"/gu, '&quot;').replace(/</gu, '&lt;');

/** An SVG element tree written out as a standalone SVG document (no test ids). */
export function svgMarkup(element: ReactElement<{ children?: ReactNode }>, root = true): string {
  const { children, ...props } = element.props as Record<string, unknown> & {
    children?: ReactNode;
  };
  const attributes = Object.entries(props)
    .filter(([name, value]) => name !== 'data-testid' && value !== undefined)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  const inner = Children.toArray(children)
    .filter(isValidElement)
    .map((child) => svgMarkup(child as ReactElement<{ children?: ReactNode }>, false))
    .join('');
  const xmlns = root ? ' xmlns="http://www.w3.org/2000/svg"' : '';
  return `<${String(element.type)}${xmlns}${attributes}>${inner}</${String(element.type)}>`;
}

const pictures = new Map<number, string>();

/** The figure of that height as an image address, written once. */
export function airplaneTransitPicture(drawnHeight: number): string {
  let picture = pictures.get(drawnHeight);
  if (picture === undefined) {
    picture = `data:image/svg+xml,${encodeURIComponent(svgMarkup(airplaneTransitFigure(drawnHeight)))}`;
    pictures.set(drawnHeight, picture);
  }
  return picture;
}

/**
 * The browser's drawing of the figure: one image of the figure's SVG. Every leg of every card
 * draws one, and as one element it costs a long list one node instead of six to lay out and
 * style (and far less than the drawing library's components).
 */
export function airplaneTransitIcon(drawnHeight = 12, style?: CSSProperties) {
  return (
    <img
      src={airplaneTransitPicture(drawnHeight)}
      width={(drawnHeight * width) / height}
      height={drawnHeight}
      alt=""
      draggable={false}
      style={style}
      data-testid="airplane-transit"
    />
  );
}
