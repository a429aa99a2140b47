/*
 * Checks the quote editor in three layers: the form state and its changes, the pure functions that
 * build inputs and decide what to do, and the controller that joins them to server calls. The
 * controller runs against a fake runner that records each call and leaves it open until the test
 * answers it. A test can therefore look at the state before an answer, answer calls out of order,
 * or change the legs while a call is open. After an answer, a test must await `settle` before it
 * reads the result.
 */
import { GetQuoteRequestQuery } from '../../model/quoteRequest';
import { notConfirmed, type Outcome } from '../../operations/Outcome';
import { ServerFailure } from '../../operations/ServerFailure';
import type { LegFormOutput } from './legForm';
import {
  decideCreationAnswer,
  decideLegDelete,
  QuoteFormController,
  type MutationRunner,
} from './QuoteFormController';
import {
  canAddLeg,
  createQuoteEditForm,
  getInitialState,
  legOutputToEditInput,
  quoteEdit,
  quoteEditStateOf,
  quoteLegToMutationInput,
  type QuoteEditForm,
  type QuoteEditState,
} from './quoteEditState';
import { aircraft, legOutput, quote, quoteLeg } from '../../testing/quoteLegs';

/**
 * Builds a fresh quote per call, so tests do not share one object.
 */
const twoLegs = () => quote('Q1', [quoteLeg('L1'), quoteLeg('L2', { stdLocal: '' })]);

describe('getInitialState', () => {
  it('takes the aircraft and every leg in order, a leg without times with absent ends', () => {
    const state = getInitialState(twoLegs());
    expect(state.aircraft).toEqual(aircraft(4));
    expect(state.legs.map((leg) => leg?.nid)).toEqual(['L1', 'L2']);
    expect(state.legs[1]?.std).toBeUndefined();
    // Ids start out equal to the positions but do not follow them later: deleting the first leg
    // leaves [1], not [0].
    expect(state.entryIds).toEqual([0, 1]);
  });

  it('has no aircraft for a subcharter and no legs for a quote without them', () => {
    const state = getInitialState(quote('Q1', undefined, { aircraft: { kind: 'Subcharter' } }));
    expect(state.aircraft).toBeUndefined();
    expect(state.legs).toEqual([]);
  });
});

type Change = (form: QuoteEditForm) => void;
const addNewLeg: Change = (form) => quoteEdit.addNewLeg(form);
const deleteLeg =
  (index: number): Change =>
  (form) =>
    quoteEdit.deleteLeg(form, index);
const changeLeg =
  (index: number, leg: LegFormOutput): Change =>
  (form) =>
    quoteEdit.changeLeg(form, index, leg);

/** The editor's state after the changes, from the two-leg quote or the one given. */
function stateAfter(changes: Change[], realization = twoLegs()): QuoteEditState {
  // The changes run in order on one form, so an index refers to the list as the earlier changes
  // left it: after `addNewLeg`, the new entry of the two-leg quote is at 2.
  const form = createQuoteEditForm(realization);
  changes.forEach((change) => change(form));
  return quoteEditStateOf(form);
}

describe('the editor’s changes', () => {
  // Each row gives a change, a function that picks the relevant part of the resulting state, and
  // the value expected there.
  it.each<[string, Change, (state: QuoteEditState) => unknown, unknown]>([
    [
      'adding a leg appends an absent entry with a new id',
      addNewLeg,
      (s) => [s.legs.length, s.legs[2], s.entryIds],
      [3, undefined, [0, 1, 2]],
    ],
    [
      'deleting a leg removes the entry and its id',
      deleteLeg(0),
      (s) => [s.legs.map((l) => l?.nid), s.entryIds],
      [['L2'], [1]],
    ],
    [
      'changing the aircraft keeps the legs',
      (form) => quoteEdit.changeAircraft(form, aircraft(9)),
      (s) => [s.aircraft?.acftNid, s.legs],
      [9, getInitialState(twoLegs()).legs],
    ],
    [
      'changing a leg replaces one entry',
      changeLeg(1, legOutput({ nid: 'L2', paxNumber: 9 })),
      (s) => s.legs.map((l) => l?.paxNumber),
      [4, 9],
    ],
  ])('%s', (_name, change, read, expected) => {
    const form = createQuoteEditForm(twoLegs());
    const start = quoteEditStateOf(form);
    // A deep copy taken before the change. Comparing it with `start` afterwards shows that the
    // change builds a new state and leaves an already handed out one untouched, which matters to
    // whoever still holds the old one.
    const before = structuredClone(start);
    change(form);
    expect(read(quoteEditStateOf(form))).toEqual(expected);
    expect(start).toEqual(before);
  });

  it('puts a deleted leg back under its old id, once', () => {
    const form = createQuoteEditForm(twoLegs());
    const [first] = quoteEditStateOf(form).legs;
    quoteEdit.deleteLeg(form, 0);
    // The arguments after the form are the position, the entry id and the leg. The old id must
    // come back too, because answers and card handlers find their leg by it.
    quoteEdit.restoreLeg(form, 0, 0, first);
    const restored = quoteEditStateOf(form);
    expect(restored.entryIds).toEqual([0, 1]);
    quoteEdit.restoreLeg(form, 0, 0, first);
    // `toBe` asks for the very same state object: restoring an id that is already present changes
    // nothing and adds no second entry.
    expect(quoteEditStateOf(form)).toBe(restored);
  });

  // The form throws on a bad index rather than ignoring it, so callers must pass a position that
  // exists. The controller's card handlers look theirs up by entry id first and stop when there is
  // none.
  it('refuses an index outside the list', () => {
    const form = createQuoteEditForm(twoLegs());
    expect(() => quoteEdit.deleteLeg(form, 5)).toThrow('index out of bounds');
    expect(() => quoteEdit.changeLeg(form, 5, legOutput())).toThrow('index out of bounds');
  });

  // What counts is the last entry: it must carry a nid, or the list must be empty. This keeps a
  // second unsaved leg from being appended behind one that is still blank or being created.
  it.each([
    ['saved last leg', stateAfter([]), true],
    ['a new leg last', stateAfter([addNewLeg]), false],
    [
      'a leg being created last',
      stateAfter([addNewLeg, changeLeg(2, legOutput({ nid: undefined }))]),
      false,
    ],
    ['no legs at all', getInitialState(quote('Q1', [])), true],
  ])('a new leg may be added after a %s: %s', (_name, state, expected) => {
    expect(canAddLeg(state)).toBe(expected);
  });
});

describe('leg mutation input', () => {
  // The local clock time goes out as it stands, 10:00 as 10:00Z, with no shift to UTC. Zero
  // passengers must also survive as 0 and not be dropped as a falsy value.
  it('writes the leg’s clock times with a literal Z, the ferry mark, and no contact list', () => {
    const input = quoteLegToMutationInput(legOutput({ paxNumber: 0, isFerry: true }));
    expect(input).toEqual({
      stdLt: '2021-06-03T10:00Z',
      staLt: '2021-06-03T12:30Z',
      timesTba: false,
      isFuelStop: false,
      adep: 'PRG',
      ades: 'NCE',
      blockTime: '02:30',
      flightTime: '02:00',
      passengerList: { paxNumber: 0, ferry: true },
    });
  });

  it('leaves the fuel-stop mark out of an update', () => {
    const input = legOutputToEditInput(legOutput(), 'L1');
    // Compares key names because `toEqual` on the objects would overlook a key whose value is
    // undefined. The order of the keys is checked as well.
    expect(Object.keys(input)).toEqual([
      'nid',
      'stdLt',
      'staLt',
      'timesTba',
      'adep',
      'ades',
      'blockTime',
      'flightTime',
      'passengerList',
    ]);
  });
});

describe('controller decisions', () => {
  // The nid alone decides. An absent entry and a submitted leg without a nid are treated alike,
  // since the server has given no identifier to delete by.
  it.each([
    ['an absent entry', undefined, { kind: 'phoneOnly' }],
    ['a leg being created', legOutput({ nid: undefined }), { kind: 'phoneOnly' }],
    ['a saved leg', legOutput({ nid: 'L1' }), { kind: 'server', nid: 'L1' }],
  ])('deletes %s', (_name, entry, expected) => {
    expect(decideLegDelete(entry)).toEqual(expected);
  });

  // Holds entry ids [0, 1, 2]; the rows below share it, as the decision only reads the state.
  const withNew = stateAfter([addNewLeg]);
  // Columns are the state, the entry id that was submitted, the nid returned (undefined for a
  // failure) and the decision. In the second row, deleting index 0 leaves ids [1, 2], so entry 2
  // is found at index 1 and the answer lands there, not at its former position 2.
  it.each([
    ['its entry, wherever it stands', withNew, 2, 'N1', { kind: 'saved', index: 2, nid: 'N1' }],
    [
      'its entry after an earlier leg went',
      stateAfter([addNewLeg, deleteLeg(0)]),
      2,
      'N1',
      { kind: 'saved', index: 1, nid: 'N1' },
    ],
    ['its entry, as failed', withNew, 2, undefined, { kind: 'failed', index: 2 }],
    [
      'the server leg of a deleted entry',
      stateAfter([addNewLeg, deleteLeg(2)]),
      2,
      'N1',
      { kind: 'deleteOrphan', nid: 'N1' },
    ],
    [
      'nowhere for a failed creation of a deleted entry',
      stateAfter([addNewLeg, deleteLeg(2)]),
      2,
      undefined,
      { kind: 'nothing' },
    ],
  ])('a creation answer goes to %s', (_name, state, entryId, nid, expected) => {
    expect(decideCreationAnswer(state, entryId, nid)).toEqual(expected);
  });
});

describe('QuoteFormController', () => {
  // One recorded call: what would be sent, plus the two functions with which a test plays the
  // server's answer or a failure.
  type Call = {
    name: string;
    variables: unknown;
    refetch: unknown;
    resolve: (value: unknown) => void;
    reject: (error: Error) => void;
  };

  // Returns the controller along with everything it does outwardly: the calls made, the busy
  // values in order and the refusals told to the user.
  function setUp(realization = twoLegs()) {
    const calls: Call[] = [];
    // As the app's runner does: an answer goes through the call's success rule, a failure
    // becomes the outcome's.
    const run: MutationRunner = (call, args) =>
      new Promise((resolve) => {
        const { name } = call.def;
        // A promise's executor runs synchronously, so the call is in `calls` as soon as the
        // controller method returns, and tests can read `calls[0]` without waiting.
        calls.push({
          name,
          variables: call.def.make(args).variables,
          refetch: call.refetch?.(args, undefined as never).map((query) => ({
            query: query.document,
            variables: query.variables,
          })),
          resolve: (answer) => {
            // The call's own rule judges the raw answer. When it yields undefined, the outcome is
            // a refusal even though the server did reply, which is how an answer of false or an
            // empty list becomes a failure.
            const data = call.confirm(answer as never, args);
            resolve(
              data === undefined ? { ok: false, failure: notConfirmed(name) } : { ok: true, data },
            );
          },
          // Resolves with a failed outcome instead of rejecting: the runner's contract is that it
          // never rejects, and the controller's chains have no catch.
          reject: (error) =>
            resolve({ ok: false, failure: ServerFailure.from(error) } as Outcome<never>),
        });
      });
    const busy: boolean[] = [];
    const refusals = jest.fn();
    const controller = new QuoteFormController(
      '77',
      realization,
      run,
      (value) => busy.push(value),
      refusals,
    );
    return { controller, calls, busy, refusals };
  }
  const callbacks = () => ({
    notifyOnSuccess: jest.fn(),
    notifyOnFailure: jest.fn(),
    notifyCreated: jest.fn(),
  });
  // `setImmediate` fires after the pending promise callbacks have run. One awaited promise might
  // be too short, since an answer passes through several chained `then` steps before it reaches
  // the state.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const refetchOfRequest = [{ query: GetQuoteRequestQuery.document, variables: { nid: '77' } }];

  it('deletes a saved leg on the server and fetches the request again', () => {
    const { controller, calls } = setUp();
    // No answer is given in this test: the leg leaves the list at once, while its delete is still
    // open.
    controller.deleteLeg(1);
    expect(controller.state.legs.map((leg) => leg?.nid)).toEqual(['L1']);
    expect(calls).toEqual([
      expect.objectContaining({
        name: 'DeleteQuoteLegs',
        variables: { deletedLegNids: ['L2'] },
        refetch: refetchOfRequest,
      }),
    ]);
  });

  it('sends nothing for a leg added and deleted before it was submitted', () => {
    const { controller, calls } = setUp();
    controller.addNewLeg();
    // Index 2 is the entry just added. It is still absent, so it has no nid and the delete stays
    // on the phone.
    controller.deleteLeg(2);
    expect(calls).toHaveLength(0);
    expect(controller.state.legs).toHaveLength(2);
  });

  it('creates a new leg, then sends its next change as an update with the returned nid', async () => {
    const { controller, calls } = setUp();
    controller.addNewLeg();
    const first = callbacks();
    const leg = legOutput({ nid: undefined, paxNumber: 0 });
    controller.changeLeg(2, leg, first);
    expect(calls[0]).toMatchObject({
      name: 'CreateQuoteLegs',
      variables: { nid: 'Q1', newLegs: [quoteLegToMutationInput(leg)] },
      refetch: refetchOfRequest,
    });
    // The creation is still open here. Unlike an update, it does not end its submission at once,
    // because the card needs the nid first.
    expect(first.notifyOnSuccess).not.toHaveBeenCalled();
    calls[0].resolve(['N9']);
    await settle();
    // The stored leg is the submitted one with the nid merged in, and that nid is what turns the
    // next change into an update.
    expect(controller.state.legs[2]).toEqual({ ...leg, nid: 'N9' });
    // Only the nid goes to the card: it may hold a newer leg than the one submitted.
    expect(first.notifyCreated).toHaveBeenCalledWith('N9');
    expect(first.notifyOnSuccess).not.toHaveBeenCalled();
    controller.changeLeg(2, { ...leg, nid: 'N9', paxNumber: 3 }, callbacks());
    expect(calls[1]).toMatchObject({ name: 'EditQuoteLegs' });
    expect(calls[1].variables).toMatchObject({
      updatedLegs: [{ nid: 'N9', passengerList: { paxNumber: 3, ferry: false } }],
    });
  });

  it('sends a saved leg’s change and ends its submission at once', () => {
    const { controller, calls } = setUp();
    const done = callbacks();
    controller.changeLeg(0, legOutput({ nid: 'L1', paxNumber: 0, isFerry: true }), done);
    // Checked before the call is answered: an update reports success without waiting for the
    // server.
    expect(done.notifyOnSuccess).toHaveBeenCalledWith();
    expect(calls[0].variables).toEqual({
      updatedLegs: [
        {
          ...legOutputToEditInput(legOutput(), 'L1'),
          passengerList: { paxNumber: 0, ferry: true },
        },
      ],
    });
    // In JSON, keys holding undefined disappear but null is written out, so this search also
    // catches a field sent as an explicit null.
    expect(JSON.stringify(calls[0].variables)).not.toMatch(/paxContactList|isFuelStop|null/u);
  });

  // The last two rows are replies that arrive but hold no usable nid: an empty list has no first
  // element, and 12 is a number where a string is needed. They must end like a lost connection.
  it.each([
    ['fails', (call: Call) => call.reject(new Error('offline'))],
    ['answers without sales', (call: Call) => call.resolve(undefined)],
    ['answers an empty list', (call: Call) => call.resolve([])],
    ['answers a number', (call: Call) => call.resolve([12])],
  ])('ends the submission as failed when a creation %s', async (_name, answer) => {
    const { controller, calls } = setUp();
    controller.addNewLeg();
    const done = callbacks();
    const leg = legOutput({ nid: undefined });
    controller.changeLeg(2, leg, done);
    answer(calls[0]);
    await settle();
    expect(done.notifyOnFailure).toHaveBeenCalled();
    expect(done.notifyOnSuccess).not.toHaveBeenCalled();
    expect(done.notifyCreated).not.toHaveBeenCalled();
    // The user's values stay in the entry, still without a nid, which is why the retry is a
    // creation and not an update.
    expect(controller.state.legs[2]).toEqual(leg);
    // The next change of the leg is a creation again.
    controller.changeLeg(2, leg, callbacks());
    expect(calls[1].name).toBe('CreateQuoteLegs');
  });

  it('deletes a leg on the server once its creation returns, after the user deleted it', async () => {
    const { controller, calls } = setUp();
    controller.addNewLeg();
    const done = callbacks();
    controller.changeLeg(2, legOutput({ nid: undefined }), done);
    controller.deleteLeg(2);
    // Still just the creation: with no nid known yet, the delete has nothing to send. It follows
    // when the answer finds that its entry has gone.
    expect(calls).toHaveLength(1);
    calls[0].resolve(['N9']);
    await settle();
    expect(calls[1]).toMatchObject({
      name: 'DeleteQuoteLegs',
      variables: { deletedLegNids: ['N9'] },
    });
    expect(controller.state.legs.map((leg) => leg?.nid)).toEqual(['L1', 'L2']);
    expect(done.notifyOnSuccess).not.toHaveBeenCalled();
  });

  it('hands a card the same handlers for its entry, acting on the entry where it stands now', () => {
    const { controller, calls } = setUp();
    const second = controller.handlersOf(1);
    // The identity matters because a card given the same handlers need not be drawn again.
    expect(controller.handlersOf(1)).toBe(second);
    expect(controller.handlersOf(0)).not.toBe(second);
    controller.handlersOf(0).onDelete();
    // The second leg now stands first: its handlers still reach it, not what stands second.
    second.onChange(legOutput({ nid: 'L2', paxNumber: 9 }), callbacks());
    expect(controller.state.legs.map((entry) => [entry?.nid, entry?.paxNumber])).toEqual([
      ['L2', 9],
    ]);
    expect(calls.map((call) => call.name)).toEqual(['DeleteQuoteLegs', 'EditQuoteLegs']);
    // A deleted entry's handlers do nothing.
    controller.handlersOf(0).onDelete();
    // Entry 0 has gone, so its handler finds no position and stops. Had it remembered index 0, it
    // would have deleted L2, which stands there now.
    expect(calls).toHaveLength(2);
  });

  it('gives a creation’s answer to its own leg when an earlier leg went meanwhile', async () => {
    const { controller, calls } = setUp();
    controller.addNewLeg();
    const leg = legOutput({ nid: undefined, paxNumber: 7 });
    controller.changeLeg(2, leg, callbacks());
    // The creation was sent from position 2, and this moves its entry to position 1. An answer
    // applied by the old position would miss the leg; matched by id, N9 joins the leg with 7
    // passengers and L2 keeps its 4.
    controller.deleteLeg(0);
    calls[0].resolve(['N9']);
    await settle();
    expect(controller.state.legs.map((entry) => [entry?.nid, entry?.paxNumber])).toEqual([
      ['L2', 4],
      ['N9', 7],
    ]);
  });

  it.each([
    ['fails', (call: Call) => call.reject(new Error('offline'))],
    ['is refused', (call: Call) => call.resolve(false)],
  ])('puts a leg back when its delete %s', async (_name, answer) => {
    // Three legs, with the middle one deleted, so that a leg put back at either end would show up
    // as a wrong order.
    const { controller, calls } = setUp(
      quote('Q1', [quoteLeg('L1'), quoteLeg('L2'), quoteLeg('L3')]),
    );
    const entryIds = controller.state.entryIds;
    controller.deleteLeg(1);
    answer(calls[0]);
    await settle();
    expect(controller.state.legs.map((leg) => leg?.nid)).toEqual(['L1', 'L2', 'L3']);
    expect(controller.state.entryIds).toEqual(entryIds);
  });

  // The number is the aircraft expected after the answer: 9 is the new choice, 4 the one the quote
  // came with. Both fields must then agree, whichever way the call ended.
  it.each<[string, (call: Call) => void, number]>([
    ['is confirmed', (call) => call.resolve({ nid: 'Q1' }), 9],
    ['is refused', (call) => call.resolve(undefined), 4],
    ['fails', (call) => call.reject(new Error('offline')), 4],
  ])(
    'estimates the legs for a new aircraft only once the change %s',
    async (_name, answer, after) => {
      const { controller, calls } = setUp();
      controller.changeAircraft(aircraft(9));
      expect(controller.state.aircraft?.acftNid).toBe(9);
      // While the call is open the two fields differ on purpose: the row shows `aircraft`, whereas
      // the leg cards receive `savedAircraft`.
      expect(controller.state.savedAircraft?.acftNid).toBe(4);
      answer(calls[0]);
      await settle();
      expect(controller.state.aircraft?.acftNid).toBe(after);
      expect(controller.state.savedAircraft?.acftNid).toBe(after);
    },
  );

  it('sends the new aircraft before anything else and keeps the legs', () => {
    const { controller, calls } = setUp();
    controller.changeAircraft(aircraft(9));
    expect(controller.state.aircraft?.acftNid).toBe(9);
    // The quote's own nid, Q1, goes into the change, while the refetch asks for the request, 77.
    // The two identifiers must not be swapped.
    expect(calls).toEqual([
      expect.objectContaining({
        name: 'EditQuoteAircraft',
        variables: { nid: 'Q1', aircraftNid: 9 },
        refetch: refetchOfRequest,
      }),
    ]);
  });

  it('is saving while any call is in flight and raises the busy flag with it', async () => {
    const { controller, calls, busy } = setUp();
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.snapshot().isSaving));
    expect(controller.isSaving).toBe(false);
    controller.changeAircraft(aircraft(9));
    controller.deleteLeg(0);
    expect(controller.isSaving).toBe(true);
    // Answers the later call first. The count of open calls goes 1, 2, 1, 0, so saving must last
    // until the earlier one ends too.
    calls[1].resolve(true);
    await settle();
    expect(controller.isSaving).toBe(true);
    calls[0].reject(new Error('offline'));
    await settle();
    expect(controller.isSaving).toBe(false);
    // Two overlapping calls give one raise and one drop, since the flag is passed on only when the
    // count leaves or reaches zero. The failed call has to lower the count as well, or the editor
    // would stay locked.
    expect(busy).toEqual([true, false]);
    expect(seen).toContain(true);
    expect(seen[seen.length - 1]).toBe(false);
  });

  // Inside this block the name stands for a change made through the controller, hiding the outer
  // type that works on the form.
  type Change = (controller: QuoteFormController) => void;
  const editLeg: Change = (controller) =>
    controller.changeLeg(0, legOutput({ nid: 'L1', paxNumber: 8 }), callbacks());
  // Adding alone sends nothing, so the creation is `calls[0]`, the call the tables below answer.
  const createLeg: Change = (controller) => {
    controller.addNewLeg();
    controller.changeLeg(2, legOutput({ nid: undefined }), callbacks());
  };
  const changeAircraft: Change = (controller) => controller.changeAircraft(aircraft(9));
  const deleteLeg: Change = (controller) => controller.deleteLeg(1);

  // Each answer arrives but is turned down by its call's success rule. The user hears of it
  // exactly once, and the call still counts as finished.
  it.each<[string, Change, unknown]>([
    ['a leg update answered false', editLeg, false],
    ['a leg update without sales', editLeg, undefined],
    ['a creation without sales', createLeg, undefined],
    ['a creation with an empty list', createLeg, []],
    ['an aircraft change without sales', changeAircraft, undefined],
    ['a delete answered false', deleteLeg, false],
  ])('tells the user the server did not take %s', async (_name, change, answer) => {
    const { controller, calls, refusals } = setUp();
    change(controller);
    calls[0].resolve(answer);
    await settle();
    expect(refusals).toHaveBeenCalledTimes(1);
    expect(controller.isSaving).toBe(false);
  });

  it.each<[string, Change, (call: Call) => void]>([
    ['a confirmed leg update', editLeg, (call) => call.resolve(true)],
    ['a confirmed creation', createLeg, (call) => call.resolve(['N9'])],
    ['a confirmed aircraft change', changeAircraft, (call) => call.resolve({ nid: 'Q1' })],
    // The session client reports a failed call itself.
    ['a failed call', editLeg, (call) => call.reject(new Error('offline'))],
  ])('says nothing of its own after %s', async (_name, change, answer) => {
    const { controller, calls, refusals } = setUp();
    change(controller);
    answer(calls[0]);
    await settle();
    expect(refusals).not.toHaveBeenCalled();
  });

  it('keeps a failed update’s values on the phone', async () => {
    const { controller, calls } = setUp();
    controller.changeLeg(0, legOutput({ nid: 'L1', paxNumber: 8 }), callbacks());
    calls[0].reject(new Error('GraphQL error'));
    await settle();
    // An update is not rolled back, unlike a failed delete or aircraft change: the leg keeps 8
    // passengers, not the 4 it had before.
    expect(controller.state.legs[0]?.paxNumber).toBe(8);
  });
});
