import type { ViewStyle } from 'react-native';

/** How a long list lays out its cells: on a phone, the toolkit's own column. */
export const listContentFlow: ViewStyle | null = null;
