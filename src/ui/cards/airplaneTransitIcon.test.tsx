import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

/* eslint-disable import/no-duplicates -- the lint resolver takes the browser file for both; the
   test runs the native platform, so the first import is the drawing library's file */
import { airplaneTransitIcon as drawnByLibrary } from './airplaneTransitIcon';
import {
  airplaneTransitFigure as drawnInBrowser,
  airplaneTransitIcon as browserImage,
  airplaneTransitPicture,
} from './airplaneTransitIcon.web';
/* eslint-enable import/no-duplicates */

type Shape = [string, Record<string, unknown>];

/** The figure as a list of shapes: the element's kind in lower case and its drawing props. */
function shapes(figure: ReactElement<{ children?: ReactNode }>): Shape[] {
  const kind = (type: unknown) =>
    (typeof type === 'string' ? type : (type as { name: string }).name).toLowerCase();
  const {
    children,
    testID,
    'data-testid': dataTestId,
    ...frame
  } = figure.props as Record<string, unknown> & { children?: ReactNode };
  return [
    [kind(figure.type), { ...frame, testID: testID ?? dataTestId }],
    ...Children.toArray(children)
      .filter(isValidElement)
      .map((child): Shape => [kind(child.type), child.props as Record<string, unknown>]),
  ];
}

/** The shapes of an SVG document as written in an image address, every value as its text. */
function pictureShapes(address: string): Shape[] {
  const prefix = 'data:image/svg+xml,';
  expect(address.startsWith(prefix)).toBe(true);
  const markup = decodeURIComponent(address.slice(prefix.length));
  const elements = [...markup.matchAll(/<(\w+)((?:\s+[\w:-]+="[^"]*")*)\s*>/gu)];
  expect(elements.map(([tag]) => tag).join('')).toBe(
    markup.replace(/<\/\w+>/gu, '').replace(/\s+/gu, ' '),
  );
  return elements.map(([, kind, attributes]): Shape => {
    const props = Object.fromEntries(
      [...attributes.matchAll(/([\w:-]+)="([^"]*)"/gu)].map(([, name, value]) => [
        name,
        value
          .replace(/&quot;/gu, '"')
          .replace(/&lt;/gu, '<')
          .replace(/&amp;/gu, '&'),
      ]),
    );
    return [kind, props];
  });
}

const asText = ([kind, props]: Shape): Shape => [
  kind,
  Object.fromEntries(
    Object.entries(props)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [name, String(value)]),
  ),
];

describe('the airplane transit figure', () => {
  it.each([12, 20])('is drawn the same in the browser as by the drawing library (%i high)', (h) => {
    expect(shapes(drawnInBrowser(h))).toEqual(shapes(drawnByLibrary(h)));
  });

  it.each([12, 20])(
    'is the browser figure itself in the image the browser shows (%i high)',
    (h) => {
      const [[svg, { testID: _testID, ...frame }], ...rest] = shapes(drawnInBrowser(h));
      expect(pictureShapes(airplaneTransitPicture(h))).toEqual(
        [[svg, { xmlns: 'http://www.w3.org/2000/svg', ...frame }] as Shape, ...rest].map(asText),
      );
      const image = browserImage(h).props as Record<string, unknown>;
      expect(image).toMatchObject({
        src: airplaneTransitPicture(h),
        width: frame.width,
        height: frame.height,
        'data-testid': 'airplane-transit',
      });
    },
  );
});
