import type { Aircraft } from '../../model/records';
import type { RealizationRecord } from '../../model/realization';
import * as List from '../../util/Array';
import type { Option } from '../../util/Option';
import { legToFormInput, type LegFormInput, type LegFormOutput } from './legForm';
import { wallClockToIso } from '../../util/wallClock';
import type { QuoteRealizationLegCreate, QuoteRealizationLegEdit } from './quoteEditOperations';

/**
 * The quote being edited: its aircraft (none for a subcharter) and one entry per leg card. An
 * absent entry is a leg added on the phone and never submitted; a present one without `nid` is
 * being created. A saved leg is held as its form's record, so a leg the server keeps without times
 * is held with those ends absent until the user sets them.
 *
 * `entryIds` runs beside `legs`: each entry keeps its id for its whole life, so a card stays bound
 * to its entry and a late server answer finds its entry wherever it stands now.
 */
export type QuoteEditState = {
  readonly aircraft: Option<Aircraft>;
  readonly legs: readonly Option<LegFormInput>[];
  readonly entryIds: readonly number[];
  readonly nextEntryId: number;
};

export type QuoteEditAction =
  | { type: 'AddNewLeg' }
  | { type: 'DeleteLeg'; index: number }
  | { type: 'ChangeAircraft'; aircraft: Aircraft }
  | { type: 'ChangeLeg'; index: number; leg: LegFormOutput }
  /** Puts a leg back at `index` under its old id (a delete the server refused). */
  | { type: 'RestoreLeg'; index: number; entryId: number; leg: Option<LegFormInput> };

export function reducer(state: QuoteEditState, action: QuoteEditAction): QuoteEditState {
  switch (action.type) {
    case 'AddNewLeg':
      return {
        ...state,
        legs: [...state.legs, undefined],
        entryIds: [...state.entryIds, state.nextEntryId],
        nextEntryId: state.nextEntryId + 1,
      };
    case 'DeleteLeg':
      return {
        ...state,
        legs: List.removeAt(state.legs, action.index),
        entryIds: List.removeAt(state.entryIds, action.index),
      };
    case 'ChangeAircraft':
      return { ...state, aircraft: action.aircraft };
    case 'ChangeLeg':
      return { ...state, legs: List.set(state.legs, action.index, action.leg) };
    case 'RestoreLeg': {
      if (state.entryIds.includes(action.entryId)) return state;
      const index = Math.max(0, Math.min(action.index, state.legs.length));
      return {
        ...state,
        legs: [...state.legs.slice(0, index), action.leg, ...state.legs.slice(index)],
        entryIds: [
          ...state.entryIds.slice(0, index),
          action.entryId,
          ...state.entryIds.slice(index),
        ],
      };
    }
  }
}

export function getInitialState(realization: RealizationRecord): QuoteEditState {
  const legs = (realization.legs ?? []).map(legToFormInput);
  return {
    aircraft:
      realization.aircraft.kind === 'OwnAircraft' ? realization.aircraft.aircraft : undefined,
    legs,
    entryIds: legs.map((_leg, index) => index),
    nextEntryId: legs.length,
  };
}

/** Where the entry with `entryId` stands now, or nothing when it has been removed. */
export function indexOfEntry(state: QuoteEditState, entryId: number): Option<number> {
  const index = state.entryIds.indexOf(entryId);
  return index < 0 ? undefined : index;
}

/** A new leg may be added only after the last one has been saved. */
export function canAddLeg(state: QuoteEditState): boolean {
  const last = state.legs[state.legs.length - 1];
  return state.legs.length === 0 || last?.nid !== undefined;
}

/**
 * A validated leg as the server creates it. Clock times are the airports' own, written with a
 * literal Z; the ferry mark is the one the user set, so a positioning leg keeps it when re-saved.
 */
export function quoteLegToMutationInput(leg: LegFormOutput): QuoteRealizationLegCreate {
  return {
    stdLt: wallClockToIso(leg.std),
    staLt: wallClockToIso(leg.sta),
    timesTba: false,
    isFuelStop: false,
    adep: leg.adep.code.value,
    ades: leg.ades.code.value,
    blockTime: leg.blockTime,
    flightTime: leg.flightTime,
    passengerList: { paxNumber: leg.paxNumber, ferry: leg.isFerry },
  };
}

/**
 * The same leg as an update of the saved leg `nid`. The fuel-stop mark is left out: the app never
 * reads it, so sending false would wipe what the operator set elsewhere.
 */
export function legOutputToEditInput(leg: LegFormOutput, nid: string): QuoteRealizationLegEdit {
  const { isFuelStop: _unread, ...fields } = quoteLegToMutationInput(leg);
  return { nid, ...fields };
}
