/*
 * Drives the reply screen through both channels with a mock client for the operations and a mock
 * `fetch` for the file upload. `open` renders it with a default answer for each operation, which a
 * test can replace by name, and records the calls together with `goBack` in one `order` list.
 * Session, environment, uuid and document picker are module mocks. E-mail tests wait for the tabs,
 * fill the fields, and wait for Send to be enabled before pressing it, since a template may still
 * be rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { screenNavigation, signingFetch } from '../../testing/screenTestKit';
import type { PickedDocument } from '../../mail/upload/pickDocument';
import { makeMockClient, type MockCall } from '../../operations/mockClient';
import { rawDetailAnswer, rawRealization } from '../../testing/quoteRequest';
import { TestProviders } from '../../testing/TestProviders';
import { setDiagnosticSink } from '../../util/diagnosticLog';
import { MessageReplyScreen, type MessageReplyScreenProps } from './MessageReplyScreen';

jest.mock('../../session/AuthProvider', () => ({
  useAuth: () => ({ authState: { kind: 'SignedIn', credentials: { operator: 'op1' } } }),
}));
// Jest lifts `jest.mock` calls above the imports, so the factory loads the kit itself instead of
// using an imported name.
jest.mock('../../session/Environment', () => ({
  getEnvironment: () => jest.requireActual('../../testing/screenTestKit').testEnvironment,
}));
// A fixed id makes the upload address predictable, so a test can compare the whole attachment.
jest.mock('../../mail/upload/uuid', () => ({
  randomUuid: () => '0b7c8c4e-1f1a-4c3e-9d7e-1d2f3a4b5c6d',
}));
/**
 * The queue of files the mocked picker hands out, oldest first. With an empty queue the picker
 * gives undefined.
 */
const picks: PickedDocument[] = [];
jest.mock('../../mail/upload/pickDocument', () => ({
  pickDocument: async () => picks.shift(),
}));

const failureText =
  'Something went wrong. If this problem keeps persisting please contact customer support.';

/**
 * `own` is the template the aircraft names, `nids` are the templates on offer. Null leaves the
 * `aircraft` key out altogether, the shape of an answer whose aircraft was skipped.
 */
const replyTemplates = (own: number | null, nids = [1, 2]) => ({
  ...(own === null
    ? {}
    : {
        aircraft: {
          __typename: 'Aircraft',
          aircraftEmailTemplateList: {
            __typename: 'AircraftEmailTemplateList',
            salesPanelMessageEmailTemplate: { __typename: 'EmailTemplate', nid: own },
          },
        },
      }),
  emailTemplate: {
    __typename: 'EmailTemplateQuery',
    findByDataSource: nids.map((nid) => ({
      __typename: 'EmailTemplate',
      nid,
      revision: `Reply ${nid}`,
      fromLabel: null,
      replyTo: null,
    })),
  },
});
/**
 * The nid is written into the subject and body, so a field shows which template filled it:
 * template 2 gives 'Subject 2'.
 */
const rendered = (nid: number) => ({
  emailTemplate: {
    __typename: 'EmailTemplateQuery',
    content: {
      __typename: 'EmailTemplateData',
      subject: `Subject ${nid}`,
      message: `Body ${nid}`,
      fromLabel: 'Varn Sales',
      replyTo: 'sales@op.example',
    },
  },
});
const thread = {
  sales: {
    __typename: 'SalesQuery',
    getQuoteRequest: { __typename: 'QuoteRequest', nid: '77', completeMessagesList: [] },
  },
};

let bucket: () => Promise<Response>;
/**
 * The arrow looks `bucket` up at each upload, so a test can change the answer between two Sends.
 * Passing `bucket` itself would hand over a variable that is still unset here.
 */
const fetchMock = signingFetch(() => bucket());

beforeEach(() => {
  // Emptied in place, because the picker mock holds this same array.
  picks.length = 0;
  bucket = async () => new Response('', { status: 201 });
  // Forgets the earlier calls but keeps the implementation; the upload tests count calls.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  setDiagnosticSink(() => undefined);
});
afterEach(() => {
  setDiagnosticSink(undefined);
  // One test switches to fake timers; undoing it here works even when that test fails halfway.
  jest.useRealTimers();
});

type Answers = Partial<Record<string, (call: MockCall) => unknown>>;

function open(request: Record<string, unknown>, answers: Answers = {}) {
  // The test's own answers are spread last, so they win over the defaults of the same name.
  const all: Answers = {
    getQuoteRequest: () => rawDetailAnswer(request),
    GetTemplates: () => replyTemplates(2),
    GetEmailContent: (call) => rendered(call.variables.nid as number),
    ReplyViaEmail: () => ({ sales: { __typename: 'SalesMutation', sendEmailMessage: true } }),
    ReplyViaAvinode: () => ({
      sales: { messages: { replyToRequester: { quoteRequestMessageNid: 9 } } },
    }),
    GetMessages: () => thread,
    ...answers,
  };
  const order: string[] = [];
  const { client, calls } = makeMockClient((call) => {
    order.push(call.name);
    // An operation without an entry throws here, so a new call made by the screen needs a default
    // above.
    return all[call.name]!(call);
  });
  const { navigation, leave } = screenNavigation(jest.fn(() => order.push('goBack')));
  const props = {
    navigation,
    route: { key: 'reply-1', name: 'MessageReply', params: { quoteRequestNid: '77' } },
  } as unknown as MessageReplyScreenProps;
  render(
    <TestProviders client={client}>
      <MessageReplyScreen {...props} />
    </TestProviders>,
  );
  const named = (name: string) => calls.filter((call) => call.name === name);
  return { client, named, navigation, leave, order };
}

const field = (name: string) => screen.getByTestId(`email-${name}`);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
/** Send waits until the chosen template has rendered. */
const sendReady = () =>
  waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
/**
 * Fills every text field the e-mail needs. Text typed here has to outlast the default template,
 * which may finish rendering afterwards.
 */
const typeEmail = () => {
  fireEvent.changeText(field('toEmail'), 'client@example.com');
  fireEvent.changeText(field('fromLabel'), 'Sales');
  fireEvent.changeText(field('replyTo'), 'sales@op.example');
  fireEvent.changeText(field('subject'), 'Your trip');
  fireEvent.changeText(field('message'), 'Dear client,');
};
/**
 * The file is queued before the press, because the press is what takes it from the queue. The wait
 * ends when its name is on screen.
 */
const attach = async (name: string) => {
  picks.push({ uri: `file:///cache/${name}`, name });
  fireEvent.press(screen.getByTestId('upload-file-button'));
  await screen.findByText(name);
};
/** The names of the tabs on show. */
const tabs = () =>
  screen
    .queryAllByRole('tab')
    .map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);
/**
 * Tabs appear once the request has loaded, so this also waits for the form to exist.
 */
const tabsShown = () => waitFor(() => expect(tabs().length).toBeGreaterThan(0));
/**
 * A request whose quote 3 is the used one, which gives the templates an aircraft to ask for.
 */
const usedQuote = { realizations: [rawRealization('3')], usedRealization: rawRealization('3') };

describe('MessageReplyScreen', () => {
  it('shows a busy indicator until the request is at hand, then the one e-mail tab', async () => {
    // Holds the request open: the promise's resolver is kept here, and loading lasts until the
    // test calls it.
    let answer: (value: unknown) => void = () => undefined;
    open({}, { getQuoteRequest: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByTestId('reply-loading')).toBeTruthy();
    expect(tabs()).toEqual([]);
    await act(async () => answer(rawDetailAnswer({})));
    await tabsShown();
    expect(tabs()).toEqual(['Email']);
  });

  it('chooses the aircraft’s template once and fills the fields from its rendering', async () => {
    // Lets the test jump past the rendering delay below instead of waiting it out.
    jest.useFakeTimers();
    const { client, named } = open(usedQuote);
    await waitFor(() => expect(field('subject')).toHaveProp('value', 'Subject 2'));
    // The aircraft names template 2 and the list is 1, 2, so the subject shows the aircraft's
    // choice and not the first entry.
    expect(named('GetTemplates')[0].variables).toEqual({ aircraftNid: 5, skipAircraft: false });
    // The route's '77' is text, but the rendering takes it as a number; quote 3 is the used one.
    expect(named('GetEmailContent')[0].variables).toEqual({
      nid: 2,
      renderParams: { quoteRequestNid: 77, quoteNid: 3 },
    });
    expect(field('fromLabel')).toHaveProp('value', 'Varn Sales');

    fireEvent.changeText(field('subject'), 'My own subject');
    // A refetch delivers the templates anew, which must not choose the default again and overwrite
    // the user's subject.
    await act(async () => {
      await client.refetchQueries({ include: 'active' });
    });
    // Proves that the refetch took place; without it the checks below would pass for nothing.
    expect(named('GetTemplates').length).toBeGreaterThan(1);
    // Past the rendering delay a second default would wait for.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(named('GetEmailContent')).toHaveLength(1);
    expect(field('subject')).toHaveProp('value', 'My own subject');
  });

  it('skips the aircraft without a used quote and takes the first template', async () => {
    // With null the answer names no aircraft template, so the first of 4 and 5 is taken. The
    // aircraft nid is sent as 0 alongside the skip flag.
    const { named } = open({}, { GetTemplates: () => replyTemplates(null, [4, 5]) });
    await waitFor(() => expect(field('subject')).toHaveProp('value', 'Subject 4'));
    expect(named('GetTemplates')[0].variables).toEqual({ aircraftNid: 0, skipAircraft: true });
  });

  it('sends the e-mail with its file, waits for the thread, goes back and says so', async () => {
    const { named, navigation, order } = open({});
    await tabsShown();
    typeEmail();
    await attach('Offer.pdf');
    await sendReady();
    send();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const { emailData } = named('ReplyViaEmail')[0].variables as {
      emailData: Record<string, unknown>;
    };
    // The typed 'Sales' is sent, not the 'Varn Sales' of the rendered template. The address goes
    // as plain text and the request nid stays a string.
    expect(emailData).toEqual({
      to: 'client@example.com',
      fromLabel: 'Sales',
      replyTo: 'sales@op.example',
      subject: 'Your trip',
      body: 'Dear client,',
      quoteRequest: '77',
      attachments: [
        {
          name: 'Offer.pdf',
          url: 'https://bkt.s3.example/salesapp/op1/0b7c8c4e-1f1a-4c3e-9d7e-1d2f3a4b5c6d/Offer.pdf',
        },
      ],
    });
    // `order` also holds the loading calls. The filter keeps the three names of interest, and the
    // slice starts at the reply, so a thread fetch before it does not count.
    const sending = order.filter((name) =>
      ['ReplyViaEmail', 'GetMessages', 'goBack'].includes(name),
    );
    expect(sending.slice(sending.indexOf('ReplyViaEmail'))).toEqual([
      'ReplyViaEmail',
      'GetMessages',
      'goBack',
    ]);
    expect(await screen.findByText('Message has been created.')).toBeTruthy();
  });

  // The first answer is well formed but says the e-mail was not sent; the second has no result at
  // all. Neither may pass for success.
  it.each([
    ['false', { sales: { __typename: 'SalesMutation', sendEmailMessage: false } }],
    ['a null sales', { sales: null }],
  ])(
    'keeps the form and says something went wrong when the e-mail is answered %s',
    async (_n, a) => {
      const { navigation } = open({}, { ReplyViaEmail: () => a });
      await tabsShown();
      typeEmail();
      await sendReady();
      send();
      expect(await screen.findByText(failureText)).toBeTruthy();
      expect(screen.queryByText('Message has been created.')).toBeNull();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(field('subject')).toHaveProp('value', 'Your trip');
    },
  );

  // Each row brings its request and its way to fill the form. With `providerType` 'avinode' the
  // Avinode tab comes first, so its message input is there without a tab press.
  it.each([
    ['an e-mail reply', 'ReplyViaEmail', {}, (): void => typeEmail()],
    [
      'a marketplace answer',
      'ReplyViaAvinode',
      { providerType: 'avinode' },
      (): void =>
        fireEvent.changeText(screen.getByTestId('simple-message-input'), 'Yes, available.'),
    ],
  ])(
    'counts %s the server confirmed as sent when fetching the thread again fails',
    async (_name, mutation, request, fill) => {
      const { named, navigation } = open(request, {
        GetMessages: () => Promise.reject(new Error('503')),
      });
      await tabsShown();
      fill();
      await sendReady();
      send();
      expect(await screen.findByText('Message has been created.')).toBeTruthy();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(failureText)).toBeNull();
      // A single mutation shows that the failed fetch did not lead to a second sending, which
      // would reach the customer twice.
      expect(named(mutation)).toHaveLength(1);
      expect(named('GetMessages')).toHaveLength(1);
    },
  );

  it('says something went wrong for a failed upload, and uploads only that file on the next Send', async () => {
    const { named } = open({});
    await tabsShown();
    typeEmail();
    await attach('Offer.pdf');
    await sendReady();
    // Replaced after attaching and before Send, since the upload starts with Send.
    bucket = async () => new Response('<Error/>', { status: 503 });
    send();
    expect(await screen.findByText(failureText)).toBeTruthy();
    expect(named('ReplyViaEmail')).toHaveLength(0);
    bucket = async () => new Response('', { status: 201 });
    // Marks where the second attempt begins, so the refused upload of the first is not counted.
    const before = fetchMock.mock.calls.length;
    send();
    await waitFor(() => expect(named('ReplyViaEmail')).toHaveLength(1));
    // Requests for a signature go through the same `fetch`; without them one upload remains, the
    // file that failed.
    const bucketCalls = fetchMock.mock.calls
      .slice(before)
      .filter(([url]) => !url.includes('signS3'));
    expect(bucketCalls).toHaveLength(1);
  });

  it('does not send the e-mail once the screen has left during the upload', async () => {
    let finish: (response: Response) => void = () => undefined;
    const { named, leave, navigation } = open({});
    await tabsShown();
    typeEmail();
    await attach('Offer.pdf');
    await sendReady();
    // Keeps the upload pending, so the screen can leave in the middle of it.
    bucket = () => new Promise((resolve) => (finish = resolve));
    send();
    // The signing request comes before the upload, so the second call means the upload is under
    // way and `finish` holds its resolver.
    await waitFor(() => expect(fetchMock.mock.calls.length).toBeGreaterThan(1));
    leave();
    // The upload succeeds after the leaving, the moment at which the e-mail would otherwise go
    // out.
    await act(async () => finish(new Response('', { status: 201 })));
    expect(named('ReplyViaEmail')).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('on a marketplace request answers on Avinode alone from the Avinode tab, trimmed', async () => {
    const { named, navigation } = open({ providerType: 'avinode' });
    await tabsShown();
    expect(tabs()).toEqual(['Avinode', 'Email']);
    // Text left on the e-mail tab must neither be sent nor hold up the marketplace answer.
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    fireEvent.changeText(await screen.findByTestId('email-subject'), 'Typed on the e-mail tab');
    fireEvent.press(screen.getByRole('tab', { name: 'Avinode' }));
    fireEvent.changeText(await screen.findByTestId('simple-message-input'), '  Yes, available.  ');
    // No wait for a template here: that wait applies while the e-mail tab is shown.
    send();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The form also holds `asRequester`, but this operation's variables leave it out.
    expect(named('ReplyViaAvinode')[0].variables).toEqual({
      nid: '77',
      message: 'Yes, available.',
    });
    expect(named('ReplyViaEmail')).toHaveLength(0);
  });

  it('refuses a blank marketplace answer', async () => {
    const { named } = open({ providerType: 'avinode' });
    await tabsShown();
    fireEvent.changeText(screen.getByTestId('simple-message-input'), '   ');
    send();
    await waitFor(() =>
      expect(screen.getByTestId('simple-message-input').props['aria-invalid']).toBe(
        true,
      ),
    );
    expect(named('ReplyViaAvinode')).toHaveLength(0);
  });
});
