/*
 * Checks how a valid form becomes the request variable, and what the submit handler does with each
 * kind of answer. The second group joins a real form to the real handler and replaces the services
 * with mocks. A case submits, settles the waiting call with an outcome, and then looks at the
 * form, the snackbar and whether the screen was closed. Settling has to follow a submit, since it
 * answers the oldest call still waiting.
 */
import { notConfirmed, type Outcome as CallOutcome } from '../../operations/Outcome';
import { ServerFailure } from '../../operations/ServerFailure';
import { CreateQuoteRequestMutation } from './createRequestOperations';
import {
  createNewRequestForm,
  getInitialInput,
  type NewRequestForm,
  type NewRequestInput,
} from './newRequestForm';
import {
  buildRequestInput,
  createdText,
  makeNewRequestSubmitHandler,
  notCreatedText,
  type NewRequestServices,
} from './submitNewRequest';
import { acme, completeLeg, heavyJet, okAir, rita } from '../../testing/newRequest';

const inputOf = (form: NewRequestForm) => form.getState().input;
const submitting = (form: NewRequestForm) => form.getState().submission.tag === 'submitting';

type Outcome = CallOutcome<{ nid: number }>;
const failed = (failure: ServerFailure): Outcome => ({ ok: false, failure });

/**
 * The input the form is expected to hold still after a failed save; it mirrors the values entered
 * in the set-up below.
 */
const valid: NewRequestInput = {
  ...getInitialInput(),
  requestedBy: acme,
  aircraftCategory: heavyJet,
  legs: [completeLeg],
};

/**
 * Overrides are spread last and so win over the defaults. The cast is needed because a partial
 * input also allows undefined in required fields.
 */
function output(input: Partial<NewRequestInput> = {}) {
  return {
    requestedBy: acme,
    representative: undefined,
    aircraft: undefined,
    aircraftCategory: heavyJet,
    legs: [completeLeg as Required<typeof completeLeg>],
    ...input,
  } as Parameters<typeof buildRequestInput>[0];
}

describe('buildRequestInput', () => {
  it('files the request under the own marketplace, without aircraft or representative', () => {
    const request = buildRequestInput(output());
    expect(request).toEqual({
      marketplace: 18,
      requestedBy: 1,
      itinerary: [
        {
          date: '2021-03-05',
          time: '14:05',
          departureOrArrival: 'arrival',
          adep: 'LHR',
          ades: 'NCE',
          paxNumber: 4,
        },
      ],
      aircraftList: [],
      providerType: 'varn',
      aircraftCategory: 7,
      addPositioning: false,
    });
    // `toEqual` accepts a key whose value is undefined, so absence is checked separately: the
    // representative must be left out, not sent empty.
    expect('representative' in request).toBe(false);
    expect('nid' in request).toBe(false);
  });

  it('sends the chosen aircraft and representative by their identifiers', () => {
    const request = buildRequestInput(output({ aircraft: okAir, representative: rita }));
    // The form holds at most one aircraft but the request takes a list, so a choice becomes a list
    // of one and no choice an empty list.
    expect(request.aircraftList).toEqual([55]);
    expect(request.representative).toBe(2);
    // Fixes the order as well as the set of keys: the representative, when present, sits right
    // after the requester.
    expect(Object.keys(request)).toEqual([
      'marketplace',
      'requestedBy',
      'representative',
      'itinerary',
      'aircraftList',
      'providerType',
      'aircraftCategory',
      'addPositioning',
    ]);
  });

  it('is the whole variable of the mutation', () => {
    const request = buildRequestInput(output());
    expect(CreateQuoteRequestMutation.make({ request }).variables).toEqual({ request });
  });
});

describe('submitting', () => {
  function setUp() {
    // Resolvers of the calls still waiting, oldest first, so a case decides when and how the
    // server answers.
    const pending: { resolve: (o: Outcome) => void }[] = [];
    // `satisfies` checks the mocks against the services and still keeps their mock types, which
    // the cases need to read recorded calls.
    const services = {
      create: jest.fn(() => new Promise<Outcome>((resolve) => pending.push({ resolve }))),
      close: jest.fn(),
      showSnackbar: jest.fn(),
      dismissSnackbar: jest.fn(),
      openRequest: jest.fn(),
    } satisfies NewRequestServices;
    // No created flag is passed, so each handler gets a fresh one and a success in one case cannot
    // block another.
    const form = createNewRequestForm(makeNewRequestSubmitHandler(services));
    form.setField('requestedBy', acme);
    form.setField('aircraftCategory', heavyJet);
    // The initial empty leg goes first; left in place, it would keep the form invalid and no
    // submit would reach the handler.
    form.removeRow('legs', 0);
    form.addRow('legs', completeLeg);
    // The handler reacts in a promise callback, which runs after the current code. Yielding here
    // lets it finish before the case makes its assertions. Without a waiting call this throws.
    const settle = async (answer: Outcome) => {
      pending.shift()!.resolve(answer);
      await Promise.resolve();
      await Promise.resolve();
    };
    // Undefined when no snackbar was shown, which the failure cases below rely on.
    const lastSnackbar = () => services.showSnackbar.mock.calls.at(-1)?.[0];
    return { form, services, settle, lastSnackbar };
  }

  it('closes, offers to open the new request and sends nothing more', async () => {
    const { form, services, settle, lastSnackbar } = setUp();
    expect(form.submit()).toBe(true);
    await settle({ ok: true, data: { nid: 512 } });
    expect(services.close).toHaveBeenCalledTimes(1);
    expect(submitting(form)).toBe(false);
    expect(lastSnackbar()?.text).toBe(createdText);
    expect(lastSnackbar()?.action?.label).toBe('open');
    lastSnackbar()?.action?.onPress();
    // The answer carries the number 512, while opening a request takes text, so the handler
    // converts it.
    expect(services.openRequest).toHaveBeenCalledWith('512');

    // The screen is closing; a press that still reaches it must not file the request twice.
    form.submit();
    expect(services.create).toHaveBeenCalledTimes(1);
    // The form accepts this press, as its submission is over. The handler reports success at once
    // without calling the service, so the form does not hang in submitting.
    expect(submitting(form)).toBe(false);
  });

  it('sends one request for two quick presses', () => {
    const { form, services } = setUp();
    form.submit();
    form.submit();
    // The first call is never answered in this case, so it is the form's pending submission that
    // stops the second press, not the created flag.
    expect(services.create).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Outcome]>([
    // A null `sales` is refused by the call's success rule, as an answer without data.
    ['a null sales', failed(notConfirmed('CreateQuoteRequest'))],
    ['no data', failed(new ServerFailure('noData', 'not found'))],
  ])('after %s says it was not created and keeps screen and input', async (_name, outcome) => {
    const { form, services, settle, lastSnackbar } = setUp();
    form.submit();
    await settle(outcome);
    expect(services.close).not.toHaveBeenCalled();
    expect(lastSnackbar()?.text).toBe(notCreatedText);
    expect(lastSnackbar()?.action?.label).toBe('dismiss');
    expect(inputOf(form)).toMatchObject(valid);
    expect(form.submit()).toBe(true);
    // A second call shows that a failed save leaves the created flag unset; otherwise the retry
    // would be swallowed as a success.
    expect(services.create).toHaveBeenCalledTimes(2);
  });

  // The flag in each row says whether the handler shows its own text. The form takes GraphQL
  // errors as a finished save and the other kinds as failures, yet it has to allow another submit
  // after either.
  it.each<[string, Outcome, boolean]>([
    [
      'GraphQL errors',
      failed(new ServerFailure('graphql', 'boom', { graphQLErrors: [{ message: 'boom' }] })),
      false,
    ],
    ['a 5xx', failed(new ServerFailure('http', 'Internal', { status: 500 })), false],
    ['a dropped connection', failed(new ServerFailure('transport', 'Failed to fetch')), false],
    ['an unreadable answer', failed(new ServerFailure('badData', 'sales at nid')), true],
  ])('after %s keeps screen and input for another save', async (_name, answer, ownText) => {
    const { form, services, settle, lastSnackbar } = setUp();
    form.submit();
    await settle(answer);
    expect(services.close).not.toHaveBeenCalled();
    // The session client reports what failed on the way; only an unreadable answer is ours.
    expect(lastSnackbar()?.text).toBe(ownText ? notCreatedText : undefined);
    expect(submitting(form)).toBe(false);
    expect(inputOf(form)).toMatchObject(valid);
    expect(form.submit()).toBe(true);
    // The first call has left the queue, so this answers the retry, and the screen closes once for
    // the two submits.
    await settle({ ok: true, data: { nid: 9 } });
    expect(services.close).toHaveBeenCalledTimes(1);
    expect(lastSnackbar()?.text).toBe(createdText);
  });
});
