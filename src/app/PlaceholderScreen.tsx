import { ScreenFrame } from '../ui/ScreenFrame';

/** The frame of a route whose screen has not been built yet. */
export function PlaceholderScreen() {
  return <ScreenFrame>{null}</ScreenFrame>;
}
