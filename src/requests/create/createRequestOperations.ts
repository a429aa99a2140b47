import * as D from '../../operations/decoders';
import { defineMutation, defineQuery } from '../../operations/Operation';
import { defineMutationCall, present } from '../../operations/Outcome';
import { firstListPage } from '../list/requestListOperations';

/** The operator's own marketplace on the server; every request created on the phone is filed under it. */
export const varnMarketplaceNid = 18;
/** Provider type of requests made in the operator's own system. */
export const varnProviderType = 'varn';

export type DepartureOrArrival = 'departure' | 'arrival';

/** One leg of a new request's itinerary as the server takes it. */
export type RfqItineraryInput = {
  nid?: string;
  /** "yyyy-MM-dd", the phone's calendar date. */
  date: string;
  /** "HH:mm", the phone's clock time. */
  time: string;
  departureOrArrival: DepartureOrArrival;
  adep: string;
  ades: string;
  paxNumber: number;
};

/** The `request` variable of `CreateQuoteRequest`. */
export type RequestInputType = {
  nid?: string;
  marketplace: number;
  requestedBy: number;
  representative?: number;
  itinerary: RfqItineraryInput[];
  aircraftList: number[];
  providerType: string;
  aircraftCategory: number;
  addPositioning: boolean;
};

export const CreateQuoteRequestMutation = defineMutation<
  { request: RequestInputType },
  { nid: number } | undefined
>({
  name: 'CreateQuoteRequest',
  text: `mutation CreateQuoteRequest($request: RequestInputType!) {
  sales {
    nid: createRequest(quoteRequest: $request)
  }
}`,
  variables: ({ request }) => ({ request }),
  decoder: D.object({ sales: D.nullable(D.object({ nid: D.int })) }).transform(
    ({ sales }) => sales,
  ),
});

/**
 * A request is created only when the answer names it; it shows on the list's first page, which is
 * then fetched again.
 */
export const createQuoteRequest = defineMutationCall(CreateQuoteRequestMutation, {
  confirm: present,
  refetch: () => [firstListPage()],
});

const aircraftCategoryDecoder = D.object({ nid: D.int, name: D.string });
export type AircraftCategory = D.Decoded<typeof aircraftCategoryDecoder>;

export const AircraftCategoryListQuery = defineQuery<
  void,
  { aircraftCategoryList: AircraftCategory[] }
>({
  name: 'AircraftCategoryList',
  text: `query AircraftCategoryList {
  aircraftCategoryList {
    nid: categoryNid
    name: categoryName
  }
}`,
  decoder: D.object({ aircraftCategoryList: D.list(aircraftCategoryDecoder) }),
});
