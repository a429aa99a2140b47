import type { Aircraft } from '../../model/records';
import type { RealizationRecord } from '../../model/realization';
import type { Confirmed, MutationCall, Outcome } from '../../operations/Outcome';
import { isRefusedAnswer } from '../../operations/ServerFailure';
import type { Option } from '../../util/Option';
import type { LegChangeHandler, LegFormInput, LegFormOutput, LegSaveCallbacks } from './legForm';
import { quoteEditCalls, type QuoteEditCalls } from './quoteEditOperations';
import {
  createQuoteEditForm,
  indexOfEntry,
  legOutputToEditInput,
  quoteEdit,
  quoteEditStateOf,
  quoteLegToMutationInput,
  type QuoteEditForm,
  type QuoteEditState,
} from './quoteEditState';

/** Runs one call (its refetch not waited for); never rejects. */
export type MutationRunner = <A, R, D extends Confirmed>(
  call: MutationCall<A, R, D>,
  args: A,
) => Promise<Outcome<D>>;

/** What a leg card's submission asks of the server. */
export type LegSave =
  | { kind: 'edit'; nid: string; leg: LegFormOutput }
  | { kind: 'create'; leg: LegFormOutput };

export function decideLegSave(leg: LegFormOutput): LegSave {
  return leg.nid === undefined ? { kind: 'create', leg } : { kind: 'edit', nid: leg.nid, leg };
}

/** A saved leg is deleted on the server; a leg never saved, or still being created, is not (yet). */
export function decideLegDelete(
  entry: Option<LegFormInput>,
): { kind: 'server'; nid: string } | { kind: 'phoneOnly' } {
  return entry?.nid === undefined ? { kind: 'phoneOnly' } : { kind: 'server', nid: entry.nid };
}

/** Where a creation's answer goes: to its entry when it still stands, else the server leg is removed. */
export function decideCreationAnswer(
  state: QuoteEditState,
  entryId: number,
  nid: Option<string>,
):
  | { kind: 'saved'; index: number; nid: string }
  | { kind: 'failed'; index: number }
  | { kind: 'deleteOrphan'; nid: string }
  | { kind: 'nothing' } {
  const index = indexOfEntry(state, entryId);
  if (index !== undefined)
    return nid === undefined ? { kind: 'failed', index } : { kind: 'saved', index, nid };
  return nid === undefined ? { kind: 'nothing' } : { kind: 'deleteOrphan', nid };
}

/** A leg card's handlers, acting on its entry wherever the entry stands when they run. */
export type LegEntryHandlers = {
  readonly onDelete: () => void;
  readonly onChange: LegChangeHandler;
};

/**
 * The quote editor's state and the server calls that carry each change, one leg at a time. Calls
 * are never batched, queued or ordered; several may be in flight and finish in any order, so
 * every answer is matched to its leg by the entry's id, never by a position.
 */
export class QuoteFormController {
  private readonly form: QuoteEditForm;
  private inFlight = 0;
  private readonly listeners = new Set<() => void>();
  private readonly calls: QuoteEditCalls;
  private shown: { state: QuoteEditState; isSaving: boolean };
  private readonly entryHandlers = new Map<number, LegEntryHandlers>();

  constructor(
    requestNid: string,
    private readonly realization: RealizationRecord,
    private readonly run: MutationRunner,
    private readonly setBusy: (busy: boolean) => void = () => undefined,
    /** Tells the user the server did not take a change; a failed call the session client tells. */
    private readonly reportRefusal: () => void = () => undefined,
  ) {
    this.form = createQuoteEditForm(realization);
    this.shown = { state: this.state, isSaving: false };
    this.calls = quoteEditCalls(requestNid);
    this.form.subscribe(() => this.publish());
  }

  get state(): QuoteEditState {
    return quoteEditStateOf(this.form);
  }

  get isSaving(): boolean {
    return this.inFlight > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For a store subscription: a new value whenever the state or `isSaving` changes. */
  snapshot = (): { state: QuoteEditState; isSaving: boolean } => this.shown;

  addNewLeg = (): void => quoteEdit.addNewLeg(this.form);

  /**
   * The handlers of the card of entry `entryId`: the same ones for as long as the entry lives
   * (a refused delete brings it back under its id), so a card need not be drawn again for them.
   */
  handlersOf = (entryId: number): LegEntryHandlers => {
    let handlers = this.entryHandlers.get(entryId);
    if (handlers === undefined) {
      handlers = {
        onDelete: () => {
          const at = indexOfEntry(this.state, entryId);
          if (at !== undefined) this.deleteLeg(at);
        },
        onChange: (output, callbacks) => {
          const at = indexOfEntry(this.state, entryId);
          if (at !== undefined) this.changeLeg(at, output, callbacks);
        },
      };
      this.entryHandlers.set(entryId, handlers);
    }
    return handlers;
  };

  deleteLeg = (index: number): void => {
    const entry = this.state.legs[index];
    const entryId = this.state.entryIds[index];
    quoteEdit.deleteLeg(this.form, index);
    const decision = decideLegDelete(entry);
    if (decision.kind === 'server') this.deleteOnServer(decision.nid, index, entryId, entry);
    // A leg still being created is deleted once its creation answers with its identifier.
  };

  /** The row shows the choice at once; the legs are estimated for it only once the server took it. */
  changeAircraft = (aircraft: Aircraft): void => {
    quoteEdit.changeAircraft(this.form, aircraft);
    void this.send(this.calls.editAircraft, {
      nid: this.realization.nid,
      aircraftNid: aircraft.acftNid,
    }).then((outcome) => {
      if (outcome.ok) quoteEdit.confirmAircraft(this.form);
      else quoteEdit.revertAircraft(this.form);
    });
  };

  changeLeg = (index: number, leg: LegFormOutput, callbacks: LegSaveCallbacks): void => {
    const entryId = this.state.entryIds[index];
    quoteEdit.changeLeg(this.form, index, leg);
    const save = decideLegSave(leg);
    if (save.kind === 'edit') {
      void this.send(this.calls.editLegs, { leg: legOutputToEditInput(leg, save.nid) });
      // The form holds what the user chose whether or not the server takes it.
      callbacks.notifyOnSuccess();
      return;
    }
    void this.send(this.calls.createLegs, {
      nid: this.realization.nid,
      leg: quoteLegToMutationInput(leg),
    })
      .then((outcome) => (outcome.ok ? outcome.data : undefined))
      .then((nid) => {
        const answer = decideCreationAnswer(this.state, entryId, nid);
        switch (answer.kind) {
          case 'saved':
            quoteEdit.changeLeg(this.form, answer.index, { ...leg, nid: answer.nid });
            // The card takes the nid into what it holds now, and sends a newer leg as an edit.
            callbacks.notifyCreated(answer.nid);
            return;
          case 'failed':
            // Ends the submission, so the next change of this leg tries the creation again.
            callbacks.notifyOnFailure();
            return;
          case 'deleteOrphan':
            this.deleteOnServer(answer.nid, index, entryId, { ...leg, nid: answer.nid });
            return;
          case 'nothing':
            return;
        }
      });
  };

  private deleteOnServer(
    nid: string,
    index: number,
    entryId: number,
    entry: Option<LegFormInput>,
  ): void {
    void this.send(this.calls.deleteLegs, { nid }).then((outcome) => {
      if (!outcome.ok) quoteEdit.restoreLeg(this.form, index, entryId, entry);
    });
  }

  /** The state keeps what the user set whatever the outcome; a refusal is told. */
  private send<A, R, D extends Confirmed>(
    call: MutationCall<A, R, D>,
    args: A,
  ): Promise<Outcome<D>> {
    this.setInFlight(this.inFlight + 1);
    return this.run(call, args).then((outcome) => {
      this.setInFlight(this.inFlight - 1);
      if (!outcome.ok && isRefusedAnswer(outcome.failure)) this.reportRefusal();
      return outcome;
    });
  }

  private setInFlight(count: number): void {
    const wasSaving = this.isSaving;
    this.inFlight = count;
    if (wasSaving === this.isSaving) return;
    this.setBusy(this.isSaving);
    this.publish();
  }

  private publish(): void {
    this.shown = { state: this.state, isSaving: this.isSaving };
    this.listeners.forEach((listener) => listener());
  }
}
