import { Pressable } from 'react-native';

import type { PressAreaPlatform, PressAreaProps } from './PressArea.types';

export type { PressAreaProps } from './PressArea.types';

/** On a phone, the platform's pressable view. */
export const PressArea: PressAreaPlatform['PressArea'] = (props: PressAreaProps) => (
  <Pressable {...props} />
);
