import { useScreenMutation, useScreenQuery } from '../../operations/hooks';
import { addPricing, GetPricing } from './pricingOperations';
import { saveFeeCall, type SelectedFee } from './selectedFee';

/** The quote's pricing; nothing is asked without a quote. */
export function usePricing(quoteNid: string, skip: boolean) {
  return useScreenQuery(GetPricing.make({ nid: quoteNid }), {
    notifyOnNetworkStatusChange: true,
    skip,
  });
}

export const useAddPricing = () => useScreenMutation(addPricing);

/** The save of the fee open in the editor. */
export const useSaveFee = (fee: SelectedFee) => useScreenMutation(saveFeeCall(fee));
