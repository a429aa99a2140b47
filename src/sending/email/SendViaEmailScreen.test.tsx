/*
 * Drives the whole e-mail screen through its visible fields and buttons, with a mock client
 * answering the operations and a mock fetch standing for file signing and upload. A test opens the
 * screen, waits until the first template's texts have filled the form, acts, and then reads the
 * recorded operations and the shown texts. Picked files and the bucket's answer are shared by the
 * tests as module variables and are set anew before each one. Tests about timing hold an answer
 * back in a promise and release it by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { RealizationRecord } from '../../model/realization';
import { makeMockClient, type MockCall } from '../../operations/mockClient';
import { TestProviders } from '../../testing/TestProviders';
import { screenNavigation, signingFetch } from '../../testing/screenTestKit';
import type { PickedDocument } from '../../mail/upload/pickDocument';
import { SendViaEmailScreen, type SendViaEmailScreenProps } from './SendViaEmailScreen';

jest.mock('../../session/AuthProvider', () => ({
  useAuth: () => ({ authState: { kind: 'SignedIn', credentials: { operator: 'op1' } } }),
}));
jest.mock('../../session/Environment', () => ({
  // The module is required inside the function because jest lifts mock factories above the
  // imports, where the file's own imports may not be used.
  getEnvironment: () => jest.requireActual('../../testing/screenTestKit').testEnvironment,
}));
// A fixed id makes the upload address predictable, so the attachment test can compare the full
// URL.
jest.mock('../../mail/upload/uuid', () => ({
  randomUuid: () => '0b7c8c4e-1f1a-4c3e-9d7e-1d2f3a4b5c6d',
}));
/**
 * The files the mocked picker hands out, oldest first; with none queued it answers undefined. The
 * mock keeps hold of this very array, so it is emptied in place and never replaced.
 */
const picks: PickedDocument[] = [];
jest.mock('../../mail/upload/pickDocument', () => ({ pickDocument: async () => picks.shift() }));

const quote = (nid: string): RealizationRecord => ({
  nid,
  price: 1000,
  currency: 'EUR',
  aircraft: { kind: 'Subcharter' },
  legs: [],
  hasAircraftLinkWithAvinode: false,
});

/**
 * A template's nid is its position plus one: 'Quote email' is 1 and 'Short' is 2, which is why
 * tests choose the second through select-row-2.
 */
const templates = (revisions = ['Quote email', 'Short']) => ({
  emailTemplate: {
    __typename: 'EmailTemplateQuery',
    findByDataSource: revisions.map((revision, i) => ({
      __typename: 'EmailTemplate',
      nid: i + 1,
      revision,
      fromLabel: null,
      replyTo: null,
    })),
  },
  sales: {
    __typename: 'SalesQuery',
    getPublishedDocuments: [
      { __typename: 'DocumentData', documentId: 'd', name: 'Quote', revisionName: 'A', nid: 7101 },
    ],
  },
});
/**
 * Subject and message carry the template's nid, so a test can tell which rendering filled the
 * form. The sender fields are the same for every template.
 */
const rendered = (nid: number) => ({
  emailTemplate: {
    __typename: 'EmailTemplateQuery',
    content: {
      __typename: 'EmailTemplateData',
      subject: `Subject ${nid}`,
      message: `<p>Body ${nid}</p>`,
      fromLabel: 'Varn Sales',
      replyTo: 'sales@op.example',
    },
  },
});

type Bucket = (url: string) => Promise<Response>;
let bucket: Bucket;
/**
 * The arrow looks `bucket` up at each call, so a test can assign a new answer after the screen is
 * open and the next upload gets it.
 */
const fetchMock = signingFetch((url) => bucket(url));

// Some tests switch to fake timers halfway; restoring them here keeps a failed test from passing
// its frozen clock on to the next.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  picks.length = 0;
  bucket = async () => new Response('', { status: 201 });
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Renders the screen for request 42 with quotes 12 and 13. `answers` replaces the default answer
 * of an operation by its name; the others keep theirs.
 */
function open({
  dataSource = 'flight_quotation_sales',
  answers = {},
}: {
  dataSource?: string;
  answers?: Record<string, (call: MockCall) => unknown>;
} = {}) {
  const all: Record<string, (call: MockCall) => unknown> = {
    GetTemplates: () => templates(),
    GetEmailContent: (call) => rendered(call.variables.nid as number),
    SendEmail: () => ({ sales: { __typename: 'SalesMutation', sendEmail: true } }),
    ...answers,
  };
  // An operation with no entry in the table throws here, so a new operation of the screen needs a
  // default answer above.
  const { client, calls } = makeMockClient((call) => all[call.name](call));
  const { navigation, leave } = screenNavigation(jest.fn());
  const props = {
    navigation,
    route: {
      key: 'send-1',
      name: 'SendViaEmail',
      params: {
        quoteRequest: { nid: '42' },
        dataSource,
        selectedRealizations: [quote('12'), quote('13')],
      },
    },
  } as unknown as SendViaEmailScreenProps;
  render(
    <TestProviders client={client}>
      <SendViaEmailScreen {...props} />
    </TestProviders>,
  );
  // Filters the calls at the moment it is asked, so the same function can be used again after
  // later steps.
  const named = (name: string) => calls.filter((call) => call.name === name);
  return { client, named, navigation, leave };
}

const field = (name: string) => screen.getByTestId(`email-${name}`);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
/**
 * Resolves once template 1 has filled the form. Tests that edit fields wait for it first, as a
 * text typed earlier counts as the user's own and would keep its default out.
 */
const filled = () => waitFor(() => expect(field('subject')).toHaveProp('value', 'Subject 1'));
const snackbarText = (text: string) =>
  waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());

/**
 * The file is queued before the press because the picker takes it as soon as it is called.
 */
async function pickFile(name: string) {
  picks.push({ uri: `file:///cache/${name}`, name });
  fireEvent.press(screen.getByTestId('upload-file-button'));
  await waitFor(() => expect(screen.getByText(name)).toBeOnTheScreen());
}

describe('SendViaEmailScreen', () => {
  it('renders the first template for the quotes and takes the first document template', async () => {
    const { named } = open();
    await filled();
    expect(named('GetTemplates')[0].variables).toEqual({ dataSource: 'flight_quotation_sales' });
    // The route holds nids as text, while the rendering is asked with numbers; the sent e-mail
    // below lists the quotes as text again.
    expect(named('GetEmailContent')[0].variables).toEqual({
      nid: 1,
      renderParams: { quoteRequestNid: 42, quoteNids: [12, 13] },
    });
    expect(field('fromLabel')).toHaveProp('value', 'Varn Sales');
    expect(field('message')).toHaveProp('value', '<p>Body 1</p>');
    expect(screen.getByTestId('document-template-row')).toHaveTextContent(/Quote \(A\)/);
    expect(screen.getByTestId('document-template-row')).toBeChecked();
  });

  it('shows the fixed texts of invalid fields and sends nothing', async () => {
    const { named } = open();
    await filled();
    // Two spaces are no subject. The To field is still empty from the opening, so both messages
    // appear from one press.
    fireEvent.changeText(field('subject'), '  ');
    send();
    expect(screen.getByText('You need to enter valid email address')).toBeOnTheScreen();
    expect(screen.getByText('You need to enter subject')).toBeOnTheScreen();
    expect(named('SendEmail')).toHaveLength(0);
    // Not even a signing request goes out while the form is invalid.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('keeps typed text when the template lists arrive again', async () => {
    const { client, named } = open();
    await filled();
    fireEvent.changeText(field('message'), 'My own words');
    // The clock is faked only once the form is filled, so the pause below can be skipped instead
    // of waited out.
    jest.useFakeTimers();
    await act(() => client.refetchQueries({ include: 'active' }));
    // Past the rendering's wait: a second rendering would have been asked by now.
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Two calls prove that the lists really came again; without this the single rendering below
    // would show nothing.
    expect(named('GetTemplates')).toHaveLength(2);
    expect(named('GetEmailContent')).toHaveLength(1);
    expect(field('message')).toHaveProp('value', 'My own words');
  });

  it('uploads the ticked files, sends the e-mail with them and goes back', async () => {
    const { named, navigation } = open();
    await filled();
    // Addresses may be parted by a semicolon and a space; they are sent joined by a bare comma.
    fireEvent.changeText(field('toEmail'), 'a@client.example; b@client.example');
    // The space and the # make the encoding visible: the URL needs %20 and %23, since a raw #
    // would start a fragment, while the attachment's name stays as picked.
    await pickFile('a b#1.pdf');
    send();
    await snackbarText('Email has been sent.');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(named('SendEmail')[0].variables).toMatchObject({
      toEmail: 'a@client.example,b@client.example',
      realizations: ['12', '13'],
      subject: 'Subject 1',
      documentTemplateNids: [7101],
      attachments: [
        {
          name: 'a b#1.pdf',
          url: 'https://bkt.s3.example/salesapp/op1/0b7c8c4e-1f1a-4c3e-9d7e-1d2f3a4b5c6d/a%20b%231.pdf',
        },
      ],
    });
  });

  it('shows a failed upload, and sends without a file unticked afterwards', async () => {
    const { named, navigation } = open();
    await filled();
    fireEvent.changeText(field('toEmail'), 'a@client.example');
    await pickFile('menu.pdf');
    // Files go up on Send, not when picked, so changing the answer here still reaches this file.
    bucket = async () => new Response('<Error/>', { status: 503 });
    send();
    await snackbarText("Some of the files couldn't be uploaded. Save form to try again.");
    expect(screen.getByTestId('attachment-progress-0')).toHaveProp('aria-valuetext', 'Failed');
    expect(named('SendEmail')).toHaveLength(0);
    expect(field('toEmail')).toHaveProp('value', 'a@client.example');

    bucket = async () => new Response('', { status: 201 });
    // The press unticks the failed file, so the second Send has nothing to upload.
    fireEvent.press(screen.getByTestId('attachment-0'));
    send();
    await waitFor(() => expect(named('SendEmail')).toHaveLength(1));
    expect(named('SendEmail')[0].variables.attachments).toEqual([]);
    // Leaving out the signing requests, one upload was tried in the whole test: the one that
    // failed.
    expect(fetchMock.mock.calls.filter(([url]) => !url.includes('signS3'))).toHaveLength(1);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });

  it('sends nothing when the screen is left while a file uploads', async () => {
    const { named, leave } = open();
    await filled();
    fireEvent.changeText(field('toEmail'), 'a@client.example');
    await pickFile('menu.pdf');
    let finish: (response: Response) => void = () => undefined;
    // The upload stays open until the test calls `finish`, which lets the screen be left in the
    // middle of it.
    bucket = () => new Promise((resolve) => (finish = resolve));
    send();
    await waitFor(() =>
      expect(screen.getByTestId('attachment-progress-0')).toHaveProp('aria-valuetext', 'Uploading'),
    );
    leave();
    jest.useFakeTimers();
    await act(async () => finish(new Response('', { status: 201 })));
    // Gives a send that wrongly went on after the upload time to show itself before the count is
    // checked.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(named('SendEmail')).toHaveLength(0);
  });

  // A refusal and an answer without its sales part are handled alike: the screen stays open and
  // Send can be pressed again.
  it.each([
    ['sendEmail false', { sales: { __typename: 'SalesMutation', sendEmail: false } }],
    ['sales null', { sales: null }],
  ])('shows the failure text and stays on %s', async (_label, answer) => {
    const { navigation } = open({ answers: { SendEmail: () => answer } });
    await filled();
    fireEvent.changeText(field('toEmail'), 'a@client.example');
    send();
    await snackbarText(
      'Something went wrong. If this problem keeps persisting please contact customer support.',
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('lists and sends a booking’s document template without offering its field', async () => {
    const { named } = open({ dataSource: 'quote_book' });
    await filled();
    expect(screen.queryByTestId('document-template-input')).toBeNull();
    // A booking is rendered for one quote, the first selected, so quote 13 is absent; a quotation
    // sends the whole list under quoteNids.
    expect(named('GetEmailContent')[0].variables.renderParams).toEqual({
      quoteRequestNid: 42,
      quoteNid: 12,
    });
    fireEvent.changeText(field('toEmail'), 'a@client.example');
    send();
    await waitFor(() => expect(named('SendEmail')).toHaveLength(1));
    expect(named('SendEmail')[0].variables.documentTemplateNids).toEqual([7101]);
  });

  // The first rendering is held back, the second template is chosen and fills the form, and only
  // then does the first answer. Applying answers in order of arrival would put 'Subject 1' back.
  it('fills the form from the template chosen later, not from a slower earlier one', async () => {
    let releaseFirst: () => void = () => undefined;
    const { named } = open({
      answers: {
        GetEmailContent: (call) =>
          call.variables.nid === 1
            ? new Promise((resolve) => (releaseFirst = () => resolve(rendered(1))))
            : rendered(2),
      },
    });
    // The first rendering must be under way before another template is chosen, or there would be
    // no late answer to ignore.
    await waitFor(() => expect(named('GetEmailContent')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('email-template-input'));
    fireEvent.press(screen.getByTestId('select-row-2'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(field('subject')).toHaveProp('value', 'Subject 2'));
    await act(async () => releaseFirst());
    expect(field('subject')).toHaveProp('value', 'Subject 2');
  });

  describe('Send waits for the latest chosen template', () => {
    /** Opens the screen with the second template's rendering held until `release`. */
    async function chooseHeldSecond(answer: 'renders' | 'fails') {
      let release: () => void = () => undefined;
      const screenOpen = open({
        answers: {
          GetEmailContent: (call) =>
            call.variables.nid === 2
              ? new Promise((resolve, reject) => {
                  release = () =>
                    answer === 'renders' ? resolve(rendered(2)) : reject(new Error('offline'));
                })
              : rendered(1),
        },
      });
      // The form holds template 1's texts before the second is chosen, so a test can see whether
      // they were replaced or left.
      await filled();
      fireEvent.changeText(field('toEmail'), 'a@client.example');
      fireEvent.press(screen.getByTestId('email-template-input'));
      fireEvent.press(screen.getByTestId('select-row-2'));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screenOpen.named('GetEmailContent')).toHaveLength(2));
      // `release` gets its real function only when the second rendering is asked for, hence the
      // wait above and the arrow that reads it at call time.
      return { ...screenOpen, release: () => act(async () => release()) };
    }
    const sendButton = () => screen.getByRole('button', { name: 'Send' });

    it('is disabled while the rendering is on its way, then sends the new template’s texts', async () => {
      const { named, release } = await chooseHeldSecond('renders');
      // The template's field already names the new choice while the texts are still the old ones,
      // which is why sending has to wait.
      expect(
        screen.getByTestId('email-template-input-text', { includeHiddenElements: true }),
      ).toHaveProp('value', 'Short');
      expect(sendButton()).toBeDisabled();
      send();
      await release();
      await waitFor(() => expect(sendButton()).toBeEnabled());
      // The press made while the button was disabled is dropped, not kept and carried out when the
      // rendering ends.
      expect(named('SendEmail')).toHaveLength(0);
      send();
      await waitFor(() => expect(named('SendEmail')).toHaveLength(1));
      expect(named('SendEmail')[0].variables).toMatchObject({
        subject: 'Subject 2',
        message: '<p>Body 2</p>',
      });
    });

    it.each(['renders', 'fails'] as const)(
      'says in a live region that the template is rendering until it %s',
      async (answer) => {
        const { release } = await chooseHeldSecond(answer);
        const region = screen.getByTestId('template-rendering');
        expect(region).toHaveProp('role', 'status');
        expect(within(region).getByText('Rendering template…')).toBeOnTheScreen();
        await release();
        await waitFor(() => expect(within(region).queryByText('Rendering template…')).toBeNull());
        // Only the text goes and the region stays mounted, because screen readers announce changes
        // reliably only in a live region that already exists.
        expect(screen.getByTestId('template-rendering')).toBeOnTheScreen();
      },
    );

    // A failed rendering must not leave the form locked: Send comes back and the earlier
    // template's texts remain usable.
    it('is enabled again when the rendering fails, the texts as they were', async () => {
      const { release } = await chooseHeldSecond('fails');
      expect(sendButton()).toBeDisabled();
      await release();
      await waitFor(() => expect(sendButton()).toBeEnabled());
      expect(field('subject')).toHaveProp('value', 'Subject 1');
    });
  });

  it('disables every field while the e-mail is sent', async () => {
    open();
    await filled();
    fireEvent.changeText(field('toEmail'), 'a@client.example');
    await pickFile('menu.pdf');
    // This upload never settles, so the screen stays in its sending state for all the checks
    // below.
    bucket = () => new Promise(() => undefined);
    send();
    await waitFor(() =>
      expect(screen.getByTestId('attachment-progress-0')).toHaveProp('aria-valuetext', 'Uploading'),
    );
    for (const name of ['toEmail', 'fromLabel', 'replyTo', 'subject', 'message']) {
      expect(field(name)).toHaveProp('editable', false);
    }
    for (const id of ['email-template-input', 'document-template-input']) {
      expect(screen.getByTestId(`${id}-text`, { includeHiddenElements: true })).toHaveProp(
        'editable',
        false,
      );
      fireEvent.press(screen.getByTestId(id));
      expect(screen.queryByTestId('select-row-2')).toBeNull();
    }
  });

  describe('the first result’s defaults, wherever the user has set nothing', () => {
    // Both data sources are run because a booking hides the document template's field, yet its
    // default must still be taken and sent.
    it.each(['flight_quotation_sales', 'quote_book'])(
      'To typed before the template lists arrive cancels nothing (%s)',
      async (dataSource) => {
        let answerLists: () => void = () => undefined;
        const { named } = open({
          dataSource,
          answers: {
            GetTemplates: () =>
              new Promise((resolve) => (answerLists = () => resolve(templates()))),
          },
        });
        await waitFor(() => expect(named('GetTemplates')).toHaveLength(1));
        // Typing an address changes the form before any default exists; only the field typed in
        // may count as set by the user.
        fireEvent.changeText(field('toEmail'), 'a@client.example');
        await act(async () => answerLists());
        await filled();
        expect(
          screen.getByTestId('email-template-input-text', { includeHiddenElements: true }),
        ).toHaveProp('value', 'Quote email');
        expect(field('fromLabel')).toHaveProp('value', 'Varn Sales');
        expect(field('toEmail')).toHaveProp('value', 'a@client.example');
        expect(screen.getByTestId('document-template-row')).toHaveTextContent(/Quote \(A\)/);
        send();
        await waitFor(() => expect(named('SendEmail')).toHaveLength(1));
        expect(named('SendEmail')[0].variables.documentTemplateNids).toEqual([7101]);
      },
    );

    it('a text typed during the default’s rendering stays, the other three are filled', async () => {
      let answerRendering: () => void = () => undefined;
      const { named } = open({
        answers: {
          GetEmailContent: () =>
            new Promise((resolve) => (answerRendering = () => resolve(rendered(1)))),
        },
      });
      // The template's name shows that the default is chosen, so the subject is typed between that
      // choice and the rendering's answer.
      await waitFor(() =>
        expect(
          screen.getByTestId('email-template-input-text', { includeHiddenElements: true }),
        ).toHaveProp('value', 'Quote email'),
      );
      fireEvent.changeText(field('subject'), 'My own subject');
      await waitFor(() => expect(named('GetEmailContent')).toHaveLength(1));
      await act(async () => answerRendering());
      // The sender's label shows that the rendering was applied; only after that does the
      // unchanged subject prove anything.
      await waitFor(() => expect(field('fromLabel')).toHaveProp('value', 'Varn Sales'));
      expect(field('replyTo')).toHaveProp('value', 'sales@op.example');
      expect(field('message')).toHaveProp('value', '<p>Body 1</p>');
      expect(field('subject')).toHaveProp('value', 'My own subject');
    });
  });
});
