import { useScreenMutation, useScreenQuery } from '../../operations/hooks';
import { AircraftCategoryListQuery, createQuoteRequest } from './createRequestOperations';

export const useCreateQuoteRequest = () => useScreenMutation(createQuoteRequest);

const categories = AircraftCategoryListQuery.make();

/** The aircraft categories, asked for once the picker shows. */
export function useAircraftCategories(visible: boolean) {
  return useScreenQuery(categories, { skip: !visible });
}
