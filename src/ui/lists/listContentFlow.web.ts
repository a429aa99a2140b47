import type { ViewStyle } from 'react-native';

/**
 * In a browser a long list's cells stand in plain block flow. In the toolkit's column flex box
 * every card added made the browser lay out every card drawn again (a flex box sizes its items
 * together), three times the layout of a scroll step; in block flow only the new cards are laid
 * out. Each cell stays a flex box of its own, so the cards' margins keep apart as before.
 */
export const listContentFlow = { display: 'block' } as unknown as ViewStyle;
