/*
 * Drives the people section through its dialogs against a mock server and checks both what is
 * displayed and which variables are sent. The request comes from a query, so optimistic changes,
 * rollbacks and server answers reach the screen the same way. Updates stay unanswered until a test
 * settles them through `pending`, which lets it look at the state in between. Most tests therefore
 * wait for the request, open a row, act in the dialog and then inspect the recorded calls.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useScreenQuery } from '../../../operations/hooks';
import { GetQuoteRequestQuery } from '../../../model/quoteRequest';
import { rawContact, rawDetailAnswer } from '../../../testing/quoteRequest';
import {
  makeMockServer,
  type MockAnswer as Answer,
  type MockCall as Call,
} from '../../../testing/mockServer';
import { PeopleSection } from './PeopleSection';

/**
 * Reads the request by query instead of taking a fixed object; with a fixed prop the section would
 * never redraw after an update.
 */
function CachedPeople() {
  const { data } = useScreenQuery(GetQuoteRequestQuery.make({ nid: '77' }));
  return <PeopleSection requestNid="77" request={data} />;
}

/**
 * The company flag enables the representative row, and company number 42 reappears in the
 * representative search.
 */
const company = rawContact(1, 'Acme', { isCompany: true, companyNid: 42 });
const people = {
  requestedBy: {
    __typename: 'QuoteRequestBuyer',
    client: { __typename: 'Client', contact: company },
  },
  representative: { __typename: 'QuoteRequestBuyer', representative: rawContact(2, 'Rita Rep') },
  assignee: { __typename: 'Login', loginNid: 5, contact: rawContact(50, 'Sam Sales') },
};
const newClient = rawContact(9, 'Nora New');
/**
 * Login number 6 and contact number 60 differ on purpose of the check: expecting `assignee: 6`
 * fails if the contact's number is sent.
 */
const newLogin = { __typename: 'Login', loginNid: 6, contact: rawContact(60, 'Tom Team') };

type Deferred = { resolve: (data: unknown) => void; reject: (error: unknown) => void };

/**
 * Starts the section with one answer per operation name; `overrides` replaces single entries.
 * `UpdateQuoteRequest` returns a promise whose resolve and reject land in `pending`, in the order
 * of the calls.
 */
function setUp(overrides: Partial<Record<string, Answer>> = {}) {
  const pending: Deferred[] = [];
  const answers: Record<string, Answer> = {
    getQuoteRequest: () => rawDetailAnswer(people),
    SearchClient: () => ({ contacts: [newClient, company] }),
    SearchAssignee: () => ({
      sales: { __typename: 'SalesQuery', searchPossibleAssignees: [newLogin] },
    }),
    SearchRepresentative: () => ({ contacts: [] }),
    UpdateQuoteRequest: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    ...overrides,
  };
  // The answer is looked up at call time by operation name, so an operation without an entry
  // throws.
  const server = makeMockServer((call: Call) => answers[call.name](call));
  render(server.wrap(<CachedPeople />));
  return { server, pending };
}

const item = (who: string) => screen.getByTestId(`people-${who}`);
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Has to be awaited before a row is pressed, because the section ignores presses while it has no
 * request.
 */
const loaded = () =>
  waitFor(() => expect(within(item('requester')).getByText('Acme')).toBeOnTheScreen());

describe('PeopleSection', () => {
  it('shows "---" and opens nothing while the request loads', () => {
    // A promise that never settles holds the section in its loading state for the whole test.
    setUp({ getQuoteRequest: () => new Promise(() => undefined) });
    for (const who of ['requester', 'representative', 'assignee']) {
      expect(within(item(who)).getByText('---')).toBeOnTheScreen();
      fireEvent.press(item(who));
    }
    expect(screen.queryByTestId('search-input')).toBeNull();
  });

  it('shows the people, and greys out the representative of a private requester', async () => {
    setUp({
      getQuoteRequest: () =>
        rawDetailAnswer({
          ...people,
          requestedBy: { client: { contact: rawContact(1, 'Paula Private') } },
        }),
    });
    await waitFor(() => expect(screen.getByText('Paula Private')).toBeOnTheScreen());
    expect(within(item('representative')).getByText('REPRESENTANTIVE')).toBeOnTheScreen();
    expect(within(item('assignee')).getByText('Sam Sales')).toBeOnTheScreen();
    expect(item('representative')).toBeDisabled();
    fireEvent.press(item('representative'));
    expect(screen.queryByTestId('search-input')).toBeNull();
  });

  it('a new requester shows at once with the representative removed', async () => {
    const { server } = setUp();
    await loaded();
    fireEvent.press(item('requester'));
    // The dialog opens with the current requester's name as its search text, and that first search
    // brings back row 1 as the checked one.
    expect(screen.getByTestId('search-input').props.value).toBe('Acme');
    await waitFor(() => expect(screen.getByTestId('search-row-1')).toBeChecked());

    fireEvent.changeText(screen.getByTestId('search-input'), 'N');
    // Typing drops the earlier choice, so there is nothing to save until a row is pressed again.
    // One character is enough to search clients.
    expect(saveButton()).toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('search-row-9')).toBeOnTheScreen());
    expect(server.named('SearchClient').map((call) => call.variables)).toEqual([
      { text: 'Acme' },
      { text: 'N' },
    ]);
    fireEvent.press(screen.getByTestId('search-row-9'));
    fireEvent.press(saveButton());

    expect(screen.queryByTestId('search-input')).toBeNull();
    // The update is left unanswered in this test, so the names checked below can come only from
    // the optimistic answer.
    expect(server.named('UpdateQuoteRequest')[0].variables).toEqual({
      nid: '77',
      removeRepresentative: true,
      requestedBy: 9,
    });
    await waitFor(() => expect(within(item('requester')).getByText('Nora New')).toBeOnTheScreen());
    expect(within(item('representative')).getByText('---')).toBeOnTheScreen();
    expect(within(item('assignee')).getByText('Sam Sales')).toBeOnTheScreen();
  });

  it('saving the requester that is preselected only closes, keeping the representative', async () => {
    const { server } = setUp();
    await loaded();
    fireEvent.press(item('requester'));
    await waitFor(() => expect(screen.getByTestId('search-row-1')).toBeChecked());
    fireEvent.press(saveButton());
    expect(screen.queryByTestId('search-input')).toBeNull();
    // `choiceUpdate` returns undefined for the same contact number, so no call goes out that would
    // remove the representative.
    expect(server.named('UpdateQuoteRequest')).toEqual([]);
    expect(within(item('representative')).getByText('Rita Rep')).toBeOnTheScreen();
  });

  it('searches assignees from three characters on, and clears the choice on typing', async () => {
    const { server } = setUp();
    await loaded();
    fireEvent.press(item('assignee'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'To');
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // 'To' is under the minimum of three characters, so the only recorded search is the one made
    // on opening, with the assignee's name.
    expect(server.named('SearchAssignee').map((call) => call.variables)).toEqual([
      { text: 'Sam Sales' },
    ]);
    expect(screen.queryByTestId('search-row-6')).toBeNull();

    fireEvent.changeText(screen.getByTestId('search-input'), 'Tom');
    fireEvent.press(await screen.findByTestId('search-row-6'));
    expect(saveButton()).toBeEnabled();
    // Typing after a choice clears it even though the new text is long enough to search, and the
    // search runs again with 'Tomm'.
    fireEvent.changeText(screen.getByTestId('search-input'), 'Tomm');
    expect(saveButton()).toBeDisabled();
    expect(server.named('SearchAssignee').at(-1)?.variables).toEqual({ text: 'Tomm' });
  });

  it('a new assignee keeps the other people; a failed update rolls back', async () => {
    const { server, pending } = setUp();
    await loaded();
    fireEvent.press(item('assignee'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'Tom');
    fireEvent.press(await screen.findByTestId('search-row-6'));
    fireEvent.press(saveButton());

    // `removeRepresentative` is sent as an explicit false, while `removeAssignee` is absent
    // because a choice never sets it.
    expect(server.named('UpdateQuoteRequest')[0].variables).toEqual({
      nid: '77',
      removeRepresentative: false,
      assignee: 6,
    });
    await waitFor(() => expect(within(item('assignee')).getByText('Tom Team')).toBeOnTheScreen());
    expect(within(item('representative')).getByText('Rita Rep')).toBeOnTheScreen();

    // The optimistic name can appear before the mock server has taken the call, so `pending` must
    // be filled before its first entry is rejected.
    await waitFor(() => expect(pending).toHaveLength(1));
    pending[0].reject(new Error('connection lost'));
    await waitFor(() => expect(within(item('assignee')).getByText('Sam Sales')).toBeOnTheScreen());
  });

  it('removes the assignee without an optimistic result', async () => {
    const { server, pending } = setUp();
    await loaded();
    fireEvent.press(item('assignee'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));

    expect(server.named('UpdateQuoteRequest')[0].variables).toEqual({
      nid: '77',
      removeRepresentative: false,
      removeAssignee: true,
    });
    // Still the old name: a removal passes no optimistic answer, so the row changes only once the
    // server replies.
    expect(within(item('assignee')).getByText('Sam Sales')).toBeOnTheScreen();
    await waitFor(() => expect(pending).toHaveLength(1));
    pending[0].resolve({
      sales: {
        __typename: 'SalesMutation',
        updateQuoteRequest: { __typename: 'QuoteRequest', nid: '77', ...people, assignee: null },
      },
    });
    await waitFor(() => expect(within(item('assignee')).getByText('---')).toBeOnTheScreen());
  });

  it('searches representatives of the requester company and says when none is found', async () => {
    const { server } = setUp();
    await loaded();
    fireEvent.press(item('representative'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'Bob');
    expect(await screen.findByText('Nothing was found.')).toBeOnTheScreen();
    // The company number is the requester's, handed to the dialog by the section.
    expect(server.named('SearchRepresentative').at(-1)?.variables).toEqual({
      text: 'Bob',
      companyNid: 42,
    });
  });

  it('shows no list after a failed search and searches again on typing', async () => {
    // Read on each search, so flipping it later makes the next search succeed without a new setup.
    let fail = true;
    const { server } = setUp({
      SearchClient: () => {
        if (fail) throw new Error('connection lost');
        return { contacts: [newClient] };
      },
    });
    await loaded();
    fireEvent.press(item('requester'));
    await waitFor(() => expect(server.named('SearchClient')).toHaveLength(1));
    // Waits for the spinner to go; otherwise the two absence checks below could pass while the
    // search was still running.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId(/^search-row-/u)).toBeNull();
    expect(screen.queryByText('Nothing was found.')).toBeNull();

    fail = false;
    fireEvent.changeText(screen.getByTestId('search-input'), 'Nora');
    expect(await screen.findByTestId('search-row-9')).toBeOnTheScreen();
  });
});
