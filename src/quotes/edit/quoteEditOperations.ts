import * as D from '../../operations/decoders';
import { GetQuoteRequestQuery } from '../../model/quoteRequest';
import { defineMutation, defineQuery } from '../../operations/Operation';
import { defineMutationCall, onlyTrue, present } from '../../operations/Outcome';

/** Passengers of a leg as the server takes them; the editor never sends a contact list. */
export type QuotePaxListInputType = {
  paxNumber: number;
  ferry: boolean;
  paxContactList?: PassengerContactInput[];
};

/**
 * Only `contactNid` is required; the document references and the lead mark can be left out.
 */
export type PassengerContactInput = {
  contactNid: number;
  arrivalPassportNid?: number;
  departurePassportNid?: number;
  arrivalNationalIdNid?: number;
  departureNationalIdNid?: number;
  isLead?: boolean;
};

/** A new leg; clock times are airport-local with a literal Z. */
export type QuoteRealizationLegCreate = {
  /**
   * Clock time at the departure airport: "2021-06-03T08:15Z" means 08:15 there, not 08:15 UTC.
   * `staLt` is read the same way at the arrival airport.
   */
  stdLt: string;
  staLt: string;
  timesTba: boolean;
  isFuelStop: boolean;
  adep: string;
  ades: string;
  /**
   * Durations travel as "hh:mm" texts, such as "01:45", not as numbers of minutes.
   */
  blockTime: string;
  flightTime: string;
  passengerList: QuotePaxListInputType;
};

/** A change of a saved leg: only the fields given are changed on the server. */
export type QuoteRealizationLegEdit = {
  /**
   * Names the saved leg to change; the sole required field.
   */
  nid: string;
  stdLt?: string;
  staLt?: string;
  timesTba?: boolean;
  /**
   * `legOutputToEditInput` leaves this out, so an edit from the app keeps the mark the server
   * holds.
   */
  isFuelStop?: boolean;
  adep?: string;
  ades?: string;
  blockTime?: string;
  flightTime?: string;
  passengerList?: QuotePaxListInputType;
};

/** Keys in the order the server's input types list them. */
export function legCreateInput(leg: QuoteRealizationLegCreate): QuoteRealizationLegCreate {
  // Builds a new object field by field, so the key order does not depend on how the caller
  // assembled the leg, and properties outside the input type are not passed on.
  return {
    stdLt: leg.stdLt,
    staLt: leg.staLt,
    timesTba: leg.timesTba,
    isFuelStop: leg.isFuelStop,
    adep: leg.adep,
    ades: leg.ades,
    blockTime: leg.blockTime,
    flightTime: leg.flightTime,
    passengerList: paxListInput(leg.passengerList),
  };
}

/**
 * Same order as a new leg, with `nid` in front. A field the caller left out becomes a key with the
 * value `undefined`, never null, so it does not reach the server as a change.
 */
export function legEditInput(leg: QuoteRealizationLegEdit): QuoteRealizationLegEdit {
  return {
    nid: leg.nid,
    stdLt: leg.stdLt,
    staLt: leg.staLt,
    timesTba: leg.timesTba,
    isFuelStop: leg.isFuelStop,
    adep: leg.adep,
    ades: leg.ades,
    blockTime: leg.blockTime,
    flightTime: leg.flightTime,
    passengerList: leg.passengerList && paxListInput(leg.passengerList),
  };
}

/**
 * An absent contact list stays `undefined`. Count and ferry mark are copied as they are, so 0
 * passengers is sent as 0.
 */
function paxListInput(pax: QuotePaxListInputType): QuotePaxListInputType {
  return { paxNumber: pax.paxNumber, ferry: pax.ferry, paxContactList: pax.paxContactList };
}

export const EditQuoteAircraftMutation = defineMutation<
  { nid: string; aircraftNid: number },
  { nid: string } | undefined
>({
  name: 'EditQuoteAircraft',
  text: `mutation EditQuoteAircraft($nid: QuoteRealizationNid!, $aircraftNid: AircraftNid!) {
  sales {
    quoteRealizationEdit(quoteRealizationNid: $nid, aircraft: $aircraftNid) {
      nid
    }
  }
}`,
  // The argument names already match the query's variables; listing them keeps other properties of
  // the argument object out of the request.
  variables: ({ nid, aircraftNid }) => ({ nid, aircraftNid }),
  decoder: D.object({
    sales: D.nullable(D.object({ quoteRealizationEdit: D.object({ nid: D.string }) })),
  }).transform(({ sales }) => sales?.quoteRealizationEdit),
});

export const EditQuoteLegsMutation = defineMutation<
  { leg: QuoteRealizationLegEdit },
  boolean | undefined
>({
  name: 'EditQuoteLegs',
  text: `mutation EditQuoteLegs($updatedLegs: [QuoteRealizationLegEdit!]!) {
  sales {
    quoteRealizationLegListEdit(quoteRealizationLegList: $updatedLegs)
  }
}`,
  // The server takes a list, while the editor saves one leg at a time, so the leg is wrapped in a
  // list of one.
  variables: ({ leg }) => ({ updatedLegs: [legEditInput(leg)] }),
  decoder: D.object({
    sales: D.nullable(D.object({ quoteRealizationLegListEdit: D.boolean })),
  }).transform(({ sales }) => sales?.quoteRealizationLegListEdit),
});

export const CreateQuoteLegsMutation = defineMutation<
  { nid: string; leg: QuoteRealizationLegCreate },
  readonly unknown[] | undefined
>({
  name: 'CreateQuoteLegs',
  text: `mutation CreateQuoteLegs($nid: QuoteRealizationNid!, $newLegs: [QuoteRealizationLegCreate!]!) {
  sales {
    quoteRealizationLegListCreate(quoteRealizationNid: $nid, quoteRealizationLegList: $newLegs)
  }
}`,
  // `nid` is the quote here, not a leg: the new leg has no identifier until the server answers.
  variables: ({ nid, leg }) => ({ nid, newLegs: [legCreateInput(leg)] }),
  decoder: D.object({
    // The server's list elements are a custom scalar: kept as sent, read by `createdLegNid`.
    sales: D.nullable(D.object({ quoteRealizationLegListCreate: D.list(D.raw) })),
  }).transform(({ sales }) => sales?.quoteRealizationLegListCreate),
});

/** The new leg's identifier: the first element of the answer, when it is a text. */
export function createdLegNid(created: readonly unknown[] | undefined): string | undefined {
  // The optional chaining covers an answer without `sales`; an empty list gives `undefined` here
  // as well.
  const first = created?.[0];
  // `["12", "13"]` gives "12", while `[12]` gives `undefined`: a number is not converted, so
  // callers must handle a leg that was created without a readable identifier.
  return typeof first === 'string' && first !== '' ? first : undefined;
}

export const DeleteQuoteLegsMutation = defineMutation<{ nid: string }, boolean | undefined>({
  name: 'DeleteQuoteLegs',
  text: `mutation DeleteQuoteLegs($deletedLegNids: [QuoteRealizationLegNid!]!) {
  sales {
    quoteRealizationLegListDelete(quoteRealizationLegNidList: $deletedLegNids)
  }
}`,
  // This `nid` is the leg's, sent as a list of one.
  variables: ({ nid }) => ({ deletedLegNids: [nid] }),
  decoder: D.object({
    sales: D.nullable(D.object({ quoteRealizationLegListDelete: D.boolean })),
  }).transform(({ sales }) => sales?.quoteRealizationLegListDelete),
});

/**
 * The quote editor's calls for the quote of one request. Each change counts only when the server
 * says it took it (a null `sales`, `false` or a creation without its leg is a refusal), and the
 * request's detail is then fetched again, so it shows the quote as saved.
 */
export function quoteEditCalls(requestNid: string) {
  const refetch = () => [GetQuoteRequestQuery.make({ nid: requestNid })];
  return {
    editAircraft: defineMutationCall(EditQuoteAircraftMutation, { confirm: present, refetch }),
    editLegs: defineMutationCall(EditQuoteLegsMutation, { confirm: onlyTrue, refetch }),
    createLegs: defineMutationCall(CreateQuoteLegsMutation, { confirm: createdLegNid, refetch }),
    deleteLegs: defineMutationCall(DeleteQuoteLegsMutation, { confirm: onlyTrue, refetch }),
  };
}
export type QuoteEditCalls = ReturnType<typeof quoteEditCalls>;

/**
 * All four fields are required texts, so an estimate lacking one of them is refused as a whole.
 * Their format is not checked here: a text that is no time or duration still passes.
 */
export const estimatedTimeDecoder = D.object({
  stdLt: D.string,
  staLt: D.string,
  blockTime: D.string,
  flightTime: D.string,
});
export type EstimatedTime = D.Decoded<typeof estimatedTimeDecoder>;

/** Exactly one of `stdLt` and `staLt`: the end the user set. */
export type FlightEstimatedTimeArgs = {
  /**
   * Both ends are optional in the type, so the compiler does not enforce the rule above; the
   * caller has to.
   */
  stdLt?: string;
  staLt?: string;
  adep: string;
  ades: string;
  aircraft: number;
};

export const FlightEstimatedTime = defineQuery<FlightEstimatedTimeArgs, EstimatedTime>({
  name: 'FlightEstimatedTimeQuery',
  text: `query FlightEstimatedTimeQuery($stdLt: DateTime, $staLt: DateTime, $adep: AirportCodeScalar!, $ades: AirportCodeScalar!, $aircraft: AircraftNid!) {
  flightEstimatedTime(stdLt: $stdLt, staLt: $staLt, adep: $adep, ades: $ades, aircraft: $aircraft) {
    stdLt
    staLt
    blockTime
    flightTime
  }
}`,
  // The end that was not given is passed on as `undefined`. Unlike the mutations, the answer has
  // no `sales` level and no nullable step, so a missing estimate is a decoding failure.
  variables: ({ stdLt, staLt, adep, ades, aircraft }) => ({ stdLt, staLt, adep, ades, aircraft }),
  decoder: D.object({ flightEstimatedTime: estimatedTimeDecoder }).transform(
    ({ flightEstimatedTime }) => flightEstimatedTime,
  ),
});
