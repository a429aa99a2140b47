import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** Raised by a screen whose server changes must not be interrupted (the quote editor). */
export type BusyFlagValue = { isBusy: boolean; setBusy: (value: boolean) => void };

const BusyFlagContext = createContext<BusyFlagValue>({ isBusy: false, setBusy: () => undefined });

export function BusyFlagProvider({ children }: { children: ReactNode }) {
  const [isBusy, setBusy] = useState(false);
  const value = useMemo(() => ({ isBusy, setBusy }), [isBusy]);
  return <BusyFlagContext.Provider value={value}>{children}</BusyFlagContext.Provider>;
}

export function useBusyFlag(): BusyFlagValue {
  return useContext(BusyFlagContext);
}
