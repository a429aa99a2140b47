import { svgFill } from './svgFill';
import { appColors } from './theme';

/**
 * The faint exclamation mark behind the error screen, in the browser's own SVG: the error screen
 * stands in the start-up bundle (behind the app's error boundary), and the SVG library would be
 * loaded at every start for it alone.
 */
export function ErrorGraphic() {
  return (
    <svg style={svgFill} viewBox="0 0 100 100" aria-hidden="true">
      <circle
        cx={50}
        cy={50}
        r={40}
        fill="none"
        stroke={appColors.white}
        strokeOpacity={0.08}
        strokeWidth={8}
      />
      <path d="M46 24H54L52.5 58H47.5Z" fill={appColors.white} fillOpacity={0.08} />
      <circle cx={50} cy={70} r={5} fill={appColors.white} fillOpacity={0.08} />
    </svg>
  );
}
