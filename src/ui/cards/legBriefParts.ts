import type { QuoteLeg } from '../../model/records';
import { appColors } from '../theme';

/** What a leg's line shares on every platform: its props, colours and the figure's margins. */
export type LegBriefProps = { leg: QuoteLeg; withMarginTop?: boolean };

export const briefGrey = appColors.grey;
export const briefGreen = appColors.accentText;

/** The size of the passengers' glyph and the height of the airplane-transit figure. */
export const paxGlyphSize = 16;
export const transitHeight = 12;

// The figure sits in the route's row itself (no view of its own); a plain object, as the browser
// draws it as an image element and the phone as the drawing library's view.
export const transitMargins = { marginLeft: 8, marginRight: 8, flexShrink: 0 } as const;
