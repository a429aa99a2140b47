import {
  RealizationFragment,
  realizationDecoder,
  type RealizationRecord,
} from '../../model/realization';
import * as D from '../../operations/decoders';
import { GetQuoteRequestQuery } from '../../model/quoteRequest';
import { defineMutation } from '../../operations/Operation';
import { defineMutationCall, present } from '../../operations/Outcome';

export type CreateQuoteArgs = {
  quoteRequestNid: string;
  aircraftNid: number;
  shouldAddPositionings: boolean;
};

/** The new quote, built by the server from the request's itinerary; nothing without `sales`. */
export const CreateQuoteMutation = defineMutation<CreateQuoteArgs, RealizationRecord | undefined>({
  name: 'CreateQuote',
  text: `mutation CreateQuote($quoteRequestNid: QuoteRequestNid!, $aircraftNid: AircraftNid!, $shouldAddPositionings: Boolean!) {
  sales {
    result: quoteRealizationCreateFromItinerary(quoteRequestNid: $quoteRequestNid, aircraft: $aircraftNid, addPositioning: $shouldAddPositionings) {
      ...Realization
    }
  }
}`,
  fragments: [RealizationFragment],
  variables: ({ quoteRequestNid, aircraftNid, shouldAddPositionings }) => ({
    quoteRequestNid,
    aircraftNid,
    shouldAddPositionings,
  }),
  decoder: D.object({ sales: D.nullable(D.object({ result: realizationDecoder })) }).transform(
    ({ sales }) => sales?.result,
  ),
});

/** A quote is created only when the answer holds it; the request's detail then shows it. */
export const createQuote = defineMutationCall(CreateQuoteMutation, {
  confirm: present,
  refetch: ({ quoteRequestNid }) => [GetQuoteRequestQuery.make({ nid: quoteRequestNid })],
});
