import { useCallback } from 'react';

import { useScreenMutation, useScreenQuery } from '../../operations/hooks';
import { useQueryAhead } from '../../operations/useCalls';
import { addPricing, GetPricing } from './pricingOperations';
import { saveFeeCall, type SelectedFee } from './selectedFee';

/** The quote's pricing; nothing is asked without a quote. */
export function usePricing(quoteNid: string, skip: boolean) {
  return useScreenQuery(GetPricing.make({ nid: quoteNid }), {
    notifyOnNetworkStatusChange: true,
    skip,
  });
}

/** Asks for a quote's pricing before its tab is drawn (see `useQueryAhead`). */
export function usePricingAhead(): (quoteNid: string) => void {
  const ahead = useQueryAhead();
  return useCallback((quoteNid: string) => ahead(GetPricing.make({ nid: quoteNid })), [ahead]);
}

export const useAddPricing = () => useScreenMutation(addPricing);

/** The save of the fee open in the editor. */
export const useSaveFee = (fee: SelectedFee) => useScreenMutation(saveFeeCall(fee));
