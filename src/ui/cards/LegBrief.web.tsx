import { memo } from 'react';

import { glyphText, iconFontFamily } from '../iconGlyphs';
import { appColors, appFonts } from '../theme';
import { airplaneTransitIcon } from './airplaneTransitIcon';
import { legBriefDate, paxCountText } from './format';
import {
  briefGreen,
  briefGrey,
  paxGlyphSize,
  transitHeight,
  transitMargins,
  type LegBriefProps,
} from './legBriefParts';

export type { LegBriefProps } from './legBriefParts';

/**
 * One line of a leg: its date, its route and its passengers, drawn as the phone's version looks.
 * A long list draws one for every leg of every card, so in the browser the line is plain elements
 * styled by class: the toolkit's views and texts cost several times as much to render and mount
 * each, for nothing a line of text needs.
 */
export const LegBrief = memo(function LegBrief({ leg, withMarginTop = false }: LegBriefProps) {
  return (
    <div className={withMarginTop ? 'leg-brief leg-brief-apart' : 'leg-brief'}>
      <span className="leg-brief-date">{legBriefDate(leg)}</span>
      <span className="leg-brief-route">
        <span className="leg-brief-code">{leg.adep.code.value}</span>
        {airplaneTransitIcon(transitHeight, transitMargins)}
        <span className="leg-brief-code">{leg.ades.code.value}</span>
      </span>
      <span className="leg-brief-pax">
        <span className="leg-brief-glyph" aria-hidden="true">
          {glyphText('people')}
        </span>
        {` ${paxCountText(leg.pax.count)}`}
      </span>
    </div>
  );
});

// The same boxes as the phone's row of views and texts (a view is a column flex box that does
// not shrink, a text is 14 px and wraps its words, a one-line text cuts its end).
const sheet = `
.leg-brief { display: flex; flex-direction: row; flex-wrap: wrap; align-items: center;
  width: 100%; box-sizing: border-box; flex-shrink: 0; min-width: 0; min-height: 0;
  font-size: 0.875rem; font-family: ${appFonts.regular.fontFamily}; color: ${appColors.text};
  text-align: start; white-space: pre-wrap; overflow-wrap: break-word; }
.leg-brief-apart { margin-top: 10px; }
.leg-brief-date { min-width: 52px; margin-right: 8px; color: ${briefGrey}; }
.leg-brief-route { display: flex; flex-direction: row; flex-wrap: wrap; align-items: center;
  flex-grow: 1; flex-shrink: 0; min-width: 0; min-height: 0; }
.leg-brief-code { font-family: ${appFonts.medium.fontFamily}; }
.leg-brief-pax { flex-shrink: 1; margin-left: auto; max-width: 100%; overflow: hidden;
  text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal; }
.leg-brief-glyph { font-family: ${iconFontFamily}; font-size: ${paxGlyphSize / 16}rem; color: ${briefGreen};
  user-select: none; }
`;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.dataset.of = 'leg-brief';
  style.textContent = sheet;
  document.head.appendChild(style);
}
