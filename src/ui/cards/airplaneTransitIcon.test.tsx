import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

/* eslint-disable import/no-duplicates -- the lint resolver takes the browser file for both; the
   test runs the native platform, so the first import is the drawing library's file */
import { airplaneTransitIcon as drawnByLibrary } from './airplaneTransitIcon';
import { airplaneTransitIcon as drawnInBrowser } from './airplaneTransitIcon.web';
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

describe('the airplane transit figure', () => {
  it.each([12, 20])('is drawn the same in the browser as by the drawing library (%i high)', (h) => {
    expect(shapes(drawnInBrowser(h))).toEqual(shapes(drawnByLibrary(h)));
  });
});
