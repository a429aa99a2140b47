import type { Aircraft } from '../../model/records';
import type { RealizationRecord } from '../../model/realization';
import { createForm, rowList, type Form } from '../../ui/form/Form';
import type { Option } from '../../util/Option';
import { accepted } from '../../util/validators';
import { legToFormInput, type LegFormInput, type LegFormOutput } from './legForm';
import { wallClockToIso } from '../../util/wallClock';
import type { QuoteRealizationLegCreate, QuoteRealizationLegEdit } from './quoteEditOperations';

/** One leg card's entry: absent for a leg added on the phone and never submitted. */
export type QuoteLegEntry = { readonly leg: Option<LegFormInput> };

export type QuoteEditInput = {
  /** The aircraft row's choice. */
  readonly aircraft: Option<Aircraft>;
  /** The aircraft the server confirmed: the legs are estimated for it alone. */
  readonly savedAircraft: Option<Aircraft>;
  readonly legs: readonly QuoteLegEntry[];
};

const quoteEditValidators = {
  aircraft: accepted<Option<Aircraft>>,
  savedAircraft: accepted<Option<Aircraft>>,
  legs: rowList<QuoteLegEntry, QuoteLegEntry>({ leg: accepted }),
};

/**
 * The quote being edited on the shared form model, the leg cards its rows. It is never submitted
 * as a whole: each change is saved on its own as it is made.
 */
export type QuoteEditForm = Form<QuoteEditInput, typeof quoteEditValidators>;

export function createQuoteEditForm(realization: RealizationRecord): QuoteEditForm {
  const aircraft =
    realization.aircraft.kind === 'OwnAircraft' ? realization.aircraft.aircraft : undefined;
  return createForm<QuoteEditInput, typeof quoteEditValidators>({
    initialInput: {
      aircraft,
      savedAircraft: aircraft,
      legs: (realization.legs ?? []).map((leg) => ({ leg: legToFormInput(leg) })),
    },
    validators: quoteEditValidators,
    onSubmit: () => undefined,
  });
}

/**
 * The quote being edited as the screen reads it: its aircraft (none for a subcharter) and one
 * entry per leg card. An absent entry is a leg added on the phone and never submitted; a present
 * one without `nid` is being created. A saved leg is held as its form's record, so a leg the
 * server keeps without times is held with those ends absent until the user sets them.
 *
 * `entryIds` runs beside `legs`: they are the rows' keys, so a card stays bound to its entry and a
 * late server answer finds its entry wherever it stands now.
 */
export type QuoteEditState = {
  readonly aircraft: Option<Aircraft>;
  /** The aircraft the legs are estimated for: the row's only once the server took it. */
  readonly savedAircraft: Option<Aircraft>;
  readonly legs: readonly Option<LegFormInput>[];
  readonly entryIds: readonly number[];
};

// One view per form state, so a store subscription sees a new value only on a change.
const views = new WeakMap<object, QuoteEditState>();

export function quoteEditStateOf(form: QuoteEditForm): QuoteEditState {
  const state = form.getState();
  const known = views.get(state);
  if (known !== undefined) return known;
  const view: QuoteEditState = {
    aircraft: state.input.aircraft,
    savedAircraft: state.input.savedAircraft,
    legs: state.input.legs.map((entry) => entry.leg),
    entryIds: (state.rows.legs ?? []).map((row) => row.key),
  };
  views.set(state, view);
  return view;
}

export function getInitialState(realization: RealizationRecord): QuoteEditState {
  return quoteEditStateOf(createQuoteEditForm(realization));
}

const outOfBounds = () => new Error('index out of bounds');

/** The changes of the editor's state; an index outside the list is a fault of the caller. */
export const quoteEdit = {
  addNewLeg: (form: QuoteEditForm): void => {
    form.addRow('legs', { leg: undefined });
  },
  deleteLeg: (form: QuoteEditForm, index: number): void => {
    if (!form.removeRow('legs', index)) throw outOfBounds();
  },
  changeAircraft: (form: QuoteEditForm, aircraft: Aircraft): void =>
    form.setField('aircraft', aircraft),
  /** The server took the row's aircraft: the legs follow it. */
  confirmAircraft: (form: QuoteEditForm): void =>
    form.setField('savedAircraft', form.getState().input.aircraft),
  /** The server refused it: the row shows the aircraft it holds again. */
  revertAircraft: (form: QuoteEditForm): void =>
    form.setField('aircraft', form.getState().input.savedAircraft),
  changeLeg: (form: QuoteEditForm, index: number, leg: LegFormOutput): void => {
    if (form.getState().input.legs[index] === undefined) throw outOfBounds();
    form.setRowField('legs', index, 'leg', leg);
  },
  /** Puts a leg back at `index` under its old id (a delete the server refused), once. */
  restoreLeg: (form: QuoteEditForm, index: number, entryId: number, leg: Option<LegFormInput>) => {
    form.insertRow('legs', index, { leg }, entryId);
  },
};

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
