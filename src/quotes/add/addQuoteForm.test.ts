/*
 * Tests the add-quote form from its starting input to the request it sends. The form part uses the
 * real initial input and validators and reads the form's output. The outcome table feeds made-up
 * results to the function that picks the next step, and the submission part runs that choice with
 * mocked callbacks, a mocked call and a shared `once` flag. The last part checks the mutation's
 * variables and how its answers are decoded, with no client involved.
 */
import type { Aircraft } from '../../model/records';
import type { RealizationRecord } from '../../model/realization';
import { notConfirmed, type Outcome } from '../../operations/Outcome';
import { ServerFailure } from '../../operations/ServerFailure';
import { createForm } from '../../ui/form/Form';
import { rawRealization, realization } from '../../testing/quoteRequest';
import {
  addQuoteValidators,
  afterCreateQuote,
  initialAddQuoteInput,
  submitAddQuote,
  type AddQuoteSubmission,
} from './addQuoteForm';
import { CreateQuoteMutation } from './addQuoteOperations';

/**
 * Only `acftNid` goes into the request, as `aircraftNid: 11`; the form's output keeps the whole
 * record.
 */
const plane: Aircraft = {
  acftNid: 11,
  registration: 'OE-GAA',
  acftType: { iCAO: 'C25A', shortName: 'CJ2' },
};
const quote = realization('77');
const failed = (failure: ServerFailure): Outcome<RealizationRecord> => ({ ok: false, failure });

function addQuoteForm(onSubmit = jest.fn()) {
  return createForm({
    initialInput: initialAddQuoteInput,
    validators: addQuoteValidators,
    displayRule: 'afterFirstSubmit',
    onSubmit,
  });
}

describe('add quote form', () => {
  it('starts without an aircraft, positionings on, and is not valid', () => {
    const form = addQuoteForm();
    expect(form.getState().input).toEqual({ aircraft: undefined, shouldAddPositionings: true });
    expect(form.output()).toBeUndefined();
    // `submit` returns false because the undefined aircraft fails its validator, so there is no
    // output to hand on.
    expect(form.submit()).toBe(false);
    expect(form.fieldResult('aircraft')).toEqual({ ok: false, message: 'Missing value' });
  });

  it('with an aircraft gives the aircraft and the flag', () => {
    const form = addQuoteForm();
    form.setField('aircraft', plane);
    // False is a real choice for the flag: `accepted` must let it through and not take it for a
    // missing value.
    form.setField('shouldAddPositionings', false);
    expect(form.output()).toEqual({ aircraft: plane, shouldAddPositionings: false });
  });
});

describe('afterCreateQuote', () => {
  // Only `noData` and `graphql` failures count as answered. `notConfirmed` must therefore build a
  // failure of one of those kinds, or an answer without `sales` would offer a retry.
  it.each([
    ['a new quote opens it', { ok: true, data: quote } as const, { kind: 'OpenQuote', quote }],
    ['an answer without sales stays', failed(notConfirmed('CreateQuote')), { kind: 'Stay' }],
    ['no data stays', failed(new ServerFailure('noData', 'not found')), { kind: 'Stay' }],
    [
      'errors stay',
      failed(new ServerFailure('graphql', 'no', { graphQLErrors: [{ message: 'no' }] })),
      { kind: 'Stay' },
    ],
    ['a failed call retries', failed(new ServerFailure('transport', 'offline')), { kind: 'Retry' }],
    ['an unreadable answer retries', failed(new ServerFailure('badData', 'x')), { kind: 'Retry' }],
  ])('%s', (_, outcome: Outcome<RealizationRecord>, next) => {
    expect(afterCreateQuote(outcome)).toEqual(next);
  });
});

describe('submitAddQuote', () => {
  function setUp(run: AddQuoteSubmission['run']) {
    const callbacks = { notifyOnSuccess: jest.fn(), notifyOnFailure: jest.fn() };
    const openQuote = jest.fn();
    const runMock = jest.fn(run);
    // Made outside `submit`, so every submission of one test shares the flag, while each `setUp`
    // starts with no quote created.
    const once = { created: false };
    const submit = () =>
      submitAddQuote({ aircraft: plane, shouldAddPositionings: false }, callbacks, {
        quoteRequestNid: '500',
        once,
        run: runMock,
        openQuote,
      });
    return { callbacks, openQuote, run: runMock, submit };
  }

  it('sends the request, the aircraft and the flag, and opens the new quote', async () => {
    const { callbacks, openQuote, run, submit } = setUp(async () => ({ ok: true, data: quote }));
    await submit();
    expect(run).toHaveBeenCalledWith({
      quoteRequestNid: '500',
      aircraftNid: 11,
      shouldAddPositionings: false,
    });
    expect(callbacks.notifyOnSuccess).toHaveBeenCalledWith();
    expect(openQuote).toHaveBeenCalledWith(quote);
  });

  it('sends nothing more once a quote is created', async () => {
    const { openQuote, run, submit } = setUp(async () => ({ ok: true, data: quote }));
    // The first submission has to be awaited, because the flag is set only after the answer. The
    // second then finds it set, reports success and returns before reaching `run`.
    await submit();
    await submit();
    expect(run).toHaveBeenCalledTimes(1);
    expect(openQuote).toHaveBeenCalledTimes(1);
  });

  it('ends the submission and stays on an answer without a quote', async () => {
    const { callbacks, openQuote, submit } = setUp(async () => failed(notConfirmed('CreateQuote')));
    await submit();
    // Staying still counts as a finished submission for the form; only the opening of a quote is
    // left out.
    expect(callbacks.notifyOnSuccess).toHaveBeenCalledWith();
    expect(openQuote).not.toHaveBeenCalled();
  });

  it('lets the form be saved again after a failed call', async () => {
    const { callbacks, openQuote, submit } = setUp(async () =>
      failed(new ServerFailure('transport', 'offline')),
    );
    await submit();
    // The retry branch returns before the success callback and leaves `once.created` false, so a
    // later save calls `run` again.
    expect(callbacks.notifyOnFailure).toHaveBeenCalled();
    expect(callbacks.notifyOnSuccess).not.toHaveBeenCalled();
    expect(openQuote).not.toHaveBeenCalled();
  });
});

describe('CreateQuote', () => {
  it('sends the three variables, false included', () => {
    expect(
      CreateQuoteMutation.make({
        quoteRequestNid: '500',
        aircraftNid: 11,
        shouldAddPositionings: false,
      }).variables,
    ).toEqual({ quoteRequestNid: '500', aircraftNid: 11, shouldAddPositionings: false });
  });

  it.each([
    ['null', { sales: null }],
    ['absent', {}],
  ])('decodes %s sales to nothing', (_, data) => {
    // A missing quote is a successful decode with no value, not a decoding failure; whether that
    // is acceptable is left to the `confirm` step of `createQuote`.
    expect(CreateQuoteMutation.decode(data)).toEqual({ ok: true, value: undefined });
  });

  it('decodes the new quote', () => {
    const decoded = CreateQuoteMutation.decode({
      sales: { __typename: 'SalesMutation', result: rawRealization('77') },
    });
    // A failed decode makes this expression false, which fails the comparison too.
    expect(decoded.ok && decoded.value?.nid).toBe('77');
  });

  it('fails on an own-aircraft quote without its aircraft', () => {
    // Here `sales` is present but its content breaks the record's rules, so the whole decode fails
    // and does not fall back to undefined.
    const decoded = CreateQuoteMutation.decode({
      sales: { result: rawRealization('77', { acft: null }) },
    });
    expect(decoded.ok).toBe(false);
  });
});
