/*
 * Drives the status dialog as a user would, by pressing rows, quotes and buttons, against a mock
 * server that records the operations it receives. `open` renders the dialog and hands back the
 * server and the two callbacks, so a test can compare what is on screen, what was sent and what
 * the caller was told. The cases cover the default choice, single and multiple quotes, marketplace
 * rejections, requests without quotes and saves that fail.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { rawDetailAnswer, realization, request } from '../../../testing/quoteRequest';
import { makeMockServer, type MockAnswer as Answer } from '../../../testing/mockServer';
import { StatusChangeDialog } from './StatusChangeDialog';

const linked = { hasAircraftLinkWithAvinode: true };
/**
 * Only `q2` is linked to the marketplace, which makes it the one quote a marketplace rejection may
 * offer.
 */
const [q1, q2, q3] = [realization('1'), realization('2', linked), realization('3')];
/**
 * The used quote is the last of the list, so display order (3, 1, 2) differs both from list order
 * (1, 2, 3) and from set order (3, 2, 1).
 */
const quoted = (providerType = 'varn') =>
  request({ providerType, realizations: [q1, q2, q3], usedRealization: q3 });

/**
 * Any operation other than the mutation gets the request detail, which the refetch after a
 * successful save asks for.
 */
const statusAnswer: Answer = ({ name }) =>
  name === 'SetQuoteRequestStatus'
    ? { sales: { __typename: 'SalesMutation', changeQuoteRequestStatusAndUpdateRealization: true } }
    : rawDetailAnswer();

function open(detail = quoted(), answer: Answer = statusAnswer) {
  const server = makeMockServer(answer);
  const onSubmit = jest.fn();
  const onDismiss = jest.fn();
  render(
    server.wrap(
      <StatusChangeDialog visible request={detail} onDismiss={onDismiss} onSubmit={onSubmit} />,
    ),
  );
  return { server, onSubmit, onDismiss };
}

const row = (status: string) => screen.getByTestId(`status-row-${status}`);
const choice = (nid: string) => screen.getByTestId(`quote-choice-${nid}`);
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * The prefix 'quote-choice-' is 13 characters long, so the slice leaves the nid. The result keeps
 * the order on screen.
 */
const offered = () =>
  screen.queryAllByTestId(/^quote-choice-/u).map((item) => item.props.testID.slice(13));

describe('StatusChangeDialog', () => {
  it('opens on the current status with its default quote and saves it', async () => {
    const { server, onSubmit } = open();
    expect(row('NEW_REQUEST')).toBeChecked();
    expect(screen.getByText('NEW REQUEST')).toBeOnTheScreen();
    // This status shows no quotes to choose from, yet the default quote is still part of the
    // choice and is sent with the save below.
    expect(offered()).toEqual([]);
    expect(saveButton()).toBeEnabled();

    fireEvent.press(saveButton());

    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('NEW_REQUEST', [q3]));
    expect(server.named('SetQuoteRequestStatus')[0].variables).toEqual({
      nid: '77',
      realizationNid: '3',
      status: 'NEW_REQUEST',
      setQuotedForStats: false,
      quotedRealizations: ['3'],
    });
    // A confirmed change fetches the detail again, exactly once.
    await waitFor(() => expect(server.named('getQuoteRequest')).toHaveLength(1));
    expect(server.named('getQuoteRequest')[0].variables).toEqual({ nid: '77' });
  });

  it('quotes several quotes, sent in set order, keeping the last one marked', async () => {
    const { server, onSubmit } = open();
    fireEvent.press(row('QUOTED'));
    expect(offered()).toEqual(['3', '1', '2']);
    expect(choice('3')).toBeChecked();

    // Quote 3 is the only one marked, so pressing it must not empty the choice.
    fireEvent.press(choice('3'));
    expect(choice('3')).toBeChecked();
    fireEvent.press(choice('1'));
    fireEvent.press(choice('2'));
    fireEvent.press(saveButton());

    // Marked in the order 3, 1, 2 but sent as 3, 2, 1: the set sorts by nid, whatever order the
    // presses came in.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('QUOTED', [q3, q2, q1]));
    expect(server.named('SetQuoteRequestStatus')[0].variables).toMatchObject({
      realizationNid: '3',
      status: 'QUOTED',
      setQuotedForStats: true,
      quotedRealizations: ['3', '2', '1'],
    });
  });

  it('rejects a marketplace request only with quotes linked to the marketplace', () => {
    open(quoted('avinode'));
    fireEvent.press(row('REJECTED'));
    expect(offered()).toEqual(['2']);
    expect(choice('2')).toBeChecked();
  });

  it('disables "Save" when a marketplace request has no linked quote to reject', () => {
    // Neither quote is linked, so the filter leaves nothing to choose. As the request does have
    // quotes, an empty choice cannot be saved.
    open(request({ providerType: 'avinode', realizations: [q1, q3] }));
    fireEvent.press(row('REJECTED'));
    expect(offered()).toEqual([]);
    expect(saveButton()).toBeDisabled();
  });

  it('offers one quote by radio buttons and resets the choice on changing status', () => {
    open();
    fireEvent.press(row('REJECTED'));
    expect(within(choice('3')).queryByRole('checkbox')).toBeNull();
    fireEvent.press(choice('1'));
    expect(choice('1')).toBeChecked();
    expect(choice('3')).not.toBeChecked();

    // Going to another status and back must drop the earlier press on quote 1 and return to the
    // default, quote 3.
    fireEvent.press(row('OPTION'));
    fireEvent.press(row('REJECTED'));
    expect(choice('3')).toBeChecked();
    expect(choice('1')).not.toBeChecked();
  });

  it('enables only three statuses without quotes, and saves them without a quote', async () => {
    const { server, onSubmit } = open(request());
    // A press on a disabled row has no effect, so the selection stays where it was.
    fireEvent.press(row('QUOTED'));
    expect(row('NEW_REQUEST')).toBeChecked();
    expect(row('QUOTED')).toBeDisabled();

    fireEvent.press(row('DONE'));
    fireEvent.press(saveButton());

    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('DONE', []));
    // `toEqual` disregards keys that hold undefined, so this asks only that `realizationNid` has
    // no value.
    expect(server.named('SetQuoteRequestStatus')[0].variables).toEqual({
      nid: '77',
      status: 'DONE',
      setQuotedForStats: false,
      quotedRealizations: [],
    });
  });

  it('marks a current status that is not enabled', () => {
    // 'BOOKED' is not among the three statuses enabled without quotes, but a request may already
    // be in it and the dialog must still show that.
    open(request({ status: { statusType: 'BOOKED', nid: '6', name: 'Booked' } }));
    expect(row('BOOKED')).toBeChecked();
    expect(row('BOOKED')).toBeDisabled();
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    [
      'fails',
      () => {
        throw new Error('connection lost');
      },
    ],
    ['is answered with sales null', () => ({ sales: null })],
    [
      'is answered false',
      () => ({
        sales: {
          __typename: 'SalesMutation',
          changeQuoteRequestStatusAndUpdateRealization: false,
        },
      }),
    ],
  ])('stays open with the same choice when saving %s', async (_name, answer: Answer) => {
    const { server, onSubmit } = open(quoted(), answer);
    fireEvent.press(row('QUOTED'));
    fireEvent.press(choice('1'));
    fireEvent.press(saveButton());

    // The button is disabled while the call runs, so its being enabled again is the sign that the
    // failed save is over.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(server.named('SetQuoteRequestStatus')).toHaveLength(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(row('QUOTED')).toBeChecked();
    expect(choice('1')).toBeChecked();
    // Quote 3 was marked by default and quote 1 by the press; both marks must outlive the failure,
    // ready for another try.
    expect(choice('3')).toBeChecked();
  });

  it('sends nothing on "Cancel"', () => {
    const { server, onDismiss } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });
});
