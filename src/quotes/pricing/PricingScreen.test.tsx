/*
 * Renders the pricing screen against a mock server and checks what a user sees and which requests
 * go out. Each test passes its own answers by operation name to `open`, which returns the server
 * so that requests can be counted. Answers that stay pending or are released by hand hold the
 * screen in a loading or busy state long enough to be checked. One shared price list with known
 * totals serves most of the tests, and a module-wide flag, reset after use, switches the refresh
 * button on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { refreshButtonBuild } from '../../testing/refreshButtonBuild';
import { realization } from '../../testing/quoteRequest';
import { makeMockServer, type Answers } from '../../testing/mockServer';
import {
  realizationAnswer,
  wireAircraftFee,
  wirePricing,
  wireSubPrice,
  wireTax,
} from '../../testing/pricing';
import { PricingScreen, type PricingScreenProps } from './PricingScreen';

// The refresh button is the browser build's; the tests choose which build they stand in.
jest.mock('../../ui/RefreshHeaderButton', () =>
  jest.requireActual('../../testing/refreshButtonBuild').refreshButtonModule(),
);

/**
 * The cast lets `navigation` stay empty, as the screen reads only `route`. The quote's nid 5 is
 * the one expected in the request variables, and its currency EUR is what the header and rows
 * print.
 */
function open(answers: Answers) {
  const server = makeMockServer(answers);
  const props = {
    navigation: {},
    route: {
      key: 'k',
      name: 'Pricing',
      params: {
        quote: realization('5', { currency: 'EUR' }),
        requestNid: '77',
        providerFriendlyId: 'R',
      },
    },
  } as unknown as PricingScreenProps;
  render(server.wrap(<PricingScreen {...props} />));
  return server;
}

const total = () => screen.getByTestId('pricing-total');
/**
 * A promise that does not settle keeps the query loading for the whole test.
 */
const pending = () => new Promise(() => undefined);

/**
 * The totals are picked for easy checking: the group adds up to 200 + 34.5 = 234.5, and VIE's 34.5
 * over a quantity of 3 gives a unit price of 11.50. The tax's 300 over 01:30, that is 1.5 hours,
 * gives 200.
 */
const priced = wirePricing(
  {
    airportFees: [
      wireSubPrice('s1', '31', 'LJU', { totalPrice: 200 }),
      wireSubPrice('s2', '31', 'VIE', { totalPrice: 34.5, quantity: '3' }),
    ],
    aircraftFees: [wireAircraftFee('7', { name: 'Crew', totalPrice: 700 })],
    // Shares its nid and name with the aircraft fee.
    taxes: [
      wireTax('7', { name: 'Crew', quantity: '01:30', quantityType: 'time', totalPrice: 300 }),
    ],
  },
  100,
);

describe('PricingScreen', () => {
  it('shows a large indicator until the first answer', () => {
    open({ GetQuoteRealization: pending });
    expect(screen.getByTestId('pricing-loading')).toBeOnTheScreen();
    expect(total()).toHaveTextContent('---');
  });

  it('shows the rounded total and the list, the aircraft fee before the tax of the same name', async () => {
    const server = open({ GetQuoteRealization: () => realizationAnswer(priced) });
    // 234.5 + 700 + 300 = 1234.5, rounded up to the next 100.
    await waitFor(() => expect(total()).toHaveTextContent('1300'));
    // One currency text in the header and one in each of the three rows. The group is folded and
    // the editor closed, so neither adds more.
    expect(screen.getAllByText('EUR', { exact: true })).toHaveLength(4);
    // The pattern takes the rows' own ids and leaves out those of their parts, such as `-amount`
    // or `-expand`, since no hyphen may follow the colon. The ids come in drawing order, which
    // makes the comparison below a check of the sorting too.
    const rows = screen
      .getAllByTestId(/^pricelist-[A-Za-z]+:[^-]+$/u)
      .map((row) => row.props.testID);
    expect(rows).toEqual(['pricelist-AircraftFee:7', 'pricelist-Tax:7', 'pricelist-AirportFee:31']);
    expect(screen.getByTestId('pricelist-AircraftFee:7-amount')).toHaveTextContent('700.00');
    expect(screen.getByTestId('pricelist-Tax:7-quantity')).toHaveTextContent('01:30');
    expect(screen.getByTestId('pricelist-AirportFee:31-amount')).toHaveTextContent('234.50');
    expect(server.named('GetQuoteRealization')[0].variables).toEqual({ nid: '5' });
  });

  it('an airport group unfolds to its airports; any of its rows opens the whole group', async () => {
    open({ GetQuoteRealization: () => realizationAnswer(priced) });
    const group = await screen.findByTestId('pricelist-AirportFee:31');
    // Folded airports are not drawn at all, so the query finds nothing rather than something
    // hidden.
    expect(screen.queryByTestId('pricelist-AirportFee:31-child-s1')).toBeNull();
    // The fold button lies over the group's row, outside its press.
    expect(group).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Unfold Group 31' }));
    expect(screen.getByTestId('pricelist-AirportFee:31-child-s1-name')).toHaveTextContent('LJU');
    expect(screen.getByTestId('pricelist-AirportFee:31-child-s2-quantity')).toHaveTextContent('3');

    // Pressing the VIE row opens the group's editor with both airports in it. VIE is the second
    // row there, hence index 1 for its price.
    fireEvent.press(screen.getByTestId('pricelist-AirportFee:31-child-s2'));
    expect(screen.getByTestId('fee-name').props.value).toBe('Group 31');
    expect(screen.getByTestId('fee-item-0-name')).toHaveTextContent('LJU');
    expect(screen.getByTestId('fee-item-1-name')).toHaveTextContent('VIE');
    expect(screen.getByTestId('fee-price-1').props.value).toBe('11.50');
  });

  // The rows differ in kind but not in nid or name, so a lookup by nid alone would open the same
  // fee for both. The expected prices are totals divided by quantities: 700 / 2 = 350 and 300 /
  // 1.5 = 200.
  it.each([
    ['pricelist-AircraftFee:7', '2', '350'],
    ['pricelist-Tax:7', '01:30', '200'],
  ])('%s opens that fee, though the two share a nid', async (row, quantity, price) => {
    open({ GetQuoteRealization: () => realizationAnswer(priced) });
    fireEvent.press(await screen.findByTestId(row));
    expect(screen.getByTestId('fee-quantity-0').props.value).toBe(quantity);
    expect(screen.getByTestId('fee-price-0').props.value).toBe(price);
    // Nothing was typed, so Cancel closes the editor without the discard question.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('fee-name')).toBeNull());
  });

  it('a quote without pricing calculates the default once; an empty answer says so', async () => {
    // Set once the mock receives the request. Until `release` is called the calculation stays
    // running, which leaves room for the second press.
    let release: (value: unknown) => void = () => undefined;
    const server = open({
      GetQuoteRealization: () => realizationAnswer(null),
      AddPricing: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    });
    const button = await screen.findByTestId('calculate-price');
    expect(screen.getByText('Calculate price')).toBeOnTheScreen();
    expect(total()).toHaveTextContent('---');

    // Two presses in a row, with the first calculation still unanswered. The screen's ref turns
    // the second one away, so a single request is expected.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(server.named('AddPricing')).toHaveLength(1));
    expect(server.named('AddPricing')[0].variables).toEqual({ nid: '5' });
    // The answer holds a pricing without any fees, which counts as empty and brings up the
    // message. The quote's own answer stays null, so after the second fetch the calculate button
    // is offered again.
    release({ sales: { __typename: 'SalesMutation', setDefaultQuoting: wirePricing() } });

    expect(await screen.findByText("This aircraft doesn't have a pricelist.")).toBeOnTheScreen();
    await waitFor(() => expect(server.named('GetQuoteRealization')).toHaveLength(2));
    expect(await screen.findByTestId('calculate-price')).toBeOnTheScreen();
  });

  it('a calculated pricing shows its list without a message', async () => {
    // Plays the server's stored state: null for the first fetch, and the full pricing for the
    // fetch that follows the calculation.
    let pricing: unknown = null;
    const server = open({
      GetQuoteRealization: () => realizationAnswer(pricing),
      AddPricing: () => {
        pricing = priced;
        return { sales: { setDefaultQuoting: priced } };
      },
    });
    fireEvent.press(await screen.findByTestId('calculate-price'));
    expect(await screen.findByTestId('pricelist-Tax:7')).toBeOnTheScreen();
    expect(total()).toHaveTextContent('1300');
    expect(server.named('GetQuoteRealization')).toHaveLength(2);
    expect(screen.queryByText("This aircraft doesn't have a pricelist.")).toBeNull();
  });

  it('a failed calculation shows no price-list message of its own', async () => {
    const server = open({
      GetQuoteRealization: () => realizationAnswer(null),
      AddPricing: () => Promise.reject(new Error('offline')),
    });
    fireEvent.press(await screen.findByTestId('calculate-price'));
    await waitFor(() => expect(server.named('AddPricing')).toHaveLength(1));
    // Checking that the button is enabled lets the failure be dealt with before the message is
    // looked for; a check for something absent would otherwise pass too early.
    await waitFor(() => expect(screen.getByTestId('calculate-price')).toBeEnabled());
    expect(screen.queryByText("This aircraft doesn't have a pricelist.")).toBeNull();
  });

  // A quantity type of `weight` on one tax makes the whole pricing unusable, not just that row.
  // The calculate button must stay away as well, because the quote does have a pricing, only not a
  // readable one.
  it('a pricing that does not decode leaves the header without total and nothing below', async () => {
    const server = open({
      GetQuoteRealization: () =>
        realizationAnswer(wirePricing({ taxes: [wireTax('1', { quantityType: 'weight' })] })),
    });
    // The request is awaited first and the indicator's end second, so that the checks for absence
    // run on the settled screen.
    await waitFor(() => expect(server.named('GetQuoteRealization')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('pricing-loading')).toBeNull());
    expect(total()).toHaveTextContent('---');
    expect(screen.queryByTestId('pricelist')).toBeNull();
    expect(screen.queryByTestId('calculate-price')).toBeNull();
  });

  // A failed fetch differs from an answer without pricing: it is not known whether the quote has
  // one, so no calculation is offered.
  it('a failed fetch leaves nothing below the header', async () => {
    open({ GetQuoteRealization: () => Promise.reject(new Error('offline')) });
    await waitFor(() => expect(screen.queryByTestId('pricing-loading')).toBeNull());
    expect(total()).toHaveTextContent('---');
    expect(screen.queryByTestId('calculate-price')).toBeNull();
  });

  describe('refreshing by hand', () => {
    afterEach(() => {
      // The flag lives in a shared module and would carry over into later tests.
      refreshButtonBuild.browser = false;
    });

    it('offers no button where the pull refreshes', async () => {
      open({ GetQuoteRealization: () => realizationAnswer(priced) });
      await waitFor(() => expect(total()).toHaveTextContent('1300'));
      expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    });

    it('in the browser asks again after a failed fetch, keeping the list while it runs', async () => {
      // Set before rendering, because the screen decides while drawing whether to show the button.
      refreshButtonBuild.browser = true;
      // A queue with one answer for each request in turn: a failure, the price list, and a third
      // answer, pushed below, that waits for `release`.
      const answers: (() => unknown)[] = [
        () => Promise.reject(new Error('offline')),
        () => realizationAnswer(priced),
      ];
      let release: () => void = () => undefined;
      answers.push(
        () => new Promise((resolve) => (release = () => resolve(realizationAnswer(priced)))),
      );
      const server = open({ GetQuoteRealization: () => answers.shift()?.() });
      const refresh = () => screen.getByRole('button', { name: 'Refresh' });
      await waitFor(() => expect(screen.queryByTestId('pricing-loading')).toBeNull());
      expect(total()).toHaveTextContent('---');
      fireEvent.press(refresh());
      await waitFor(() => expect(total()).toHaveTextContent('1300'));
      fireEvent.press(refresh());
      await waitFor(() => expect(server.named('GetQuoteRealization')).toHaveLength(3));
      // The third fetch is still unanswered here. The button shows as busy while the rows stay,
      // since a refresh by hand counts as settled in the screen.
      expect(refresh()).toBeBusy();
      expect(screen.getByTestId('pricelist-AircraftFee:7')).toBeOnTheScreen();
      release();
      await waitFor(() => expect(refresh()).not.toBeBusy());
    });
  });
});
