/** The inline style of a browser SVG that fills its box behind the content and takes no pointer. */
export const svgFill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;
