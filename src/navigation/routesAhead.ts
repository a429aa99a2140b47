import { createContext, useContext } from 'react';

import type { MainStackParamList } from './routes';

/**
 * What a route's screen can have asked for while the press that opens it is still handled:
 * drawing the screen takes a while, and its first answer is then already on the way.
 */
export type RoutesAhead = {
  [Name in keyof MainStackParamList]?: (params: MainStackParamList[Name]) => void;
};

export const RoutesAheadContext = createContext<RoutesAhead>({});

/** Called with a route's parameters just before it is opened. */
export const useRoutesAhead = (): RoutesAhead => useContext(RoutesAheadContext);
