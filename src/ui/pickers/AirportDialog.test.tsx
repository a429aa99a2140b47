/*
 * Drives the airport dialog through a mock client, from typed text to the record handed over on
 * Save. setUp renders the dialog inside the providers it needs and returns the handlers and the
 * recorded calls, so a test can check both what was asked and what came out. Raw fixtures play the
 * server's answer, and decoded gives the shape that onSubmit is expected to receive. A table at
 * the end checks the code text on its own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import type { Airport } from '../../model/records';
import { ClientProvider } from '../../operations/ClientProvider';
import { makeMockClient, type MockAnswer } from '../../operations/mockClient';
import { appTheme } from '../theme';
import { AirportDialog, type AirportDialogProps } from './AirportDialog';
import { airportCodes } from './airportOperations';
import { rawAirport } from '../../testing/records';

/** An airport as the search answers it; one without an IATA code goes by its ICAO code. */
const airport = (locationNid: number, name: string, iata: string | null, icao: string | null) =>
  rawAirport(iata ?? icao ?? '', {
    locationNid,
    name,
    city: name,
    code: { __typename: 'AirportCode', value: iata ?? icao, iata, icao },
  });
/**
 * This pair covers both cases of the fallback: the first has both codes and takes LJU as its
 * value, the second has a null IATA code and takes LJCE.
 */
const ljubljana = airport(1, 'Ljubljana Airport', 'LJU', 'LJLJ');
const cerklje = airport(2, 'Cerklje ob Krki Airport', null, 'LJCE');

/**
 * Null codes become undefined here, as the dialog hands them over. The assertion on value holds
 * because each fixture has at least one code.
 */
const decoded = (raw: ReturnType<typeof airport>): Airport => ({
  locationNid: raw.locationNid,
  name: raw.name,
  city: raw.city,
  timezoneOffset: raw.timezoneOffset,
  code: {
    value: raw.code.value!,
    iata: raw.code.iata ?? undefined,
    icao: raw.code.icao ?? undefined,
  },
});

/**
 * The default answer ignores the typed text and returns both airports, so a test picks its row by
 * locationNid, not by what it searched for.
 */
function setUp(props: Partial<AirportDialogProps> = {}, answer?: MockAnswer) {
  const server = makeMockClient(answer ?? (() => ({ airportByWildcard: [ljubljana, cerklje] })));
  const handlers = { onSubmit: jest.fn(), onDismiss: jest.fn() };
  render(
    <PaperProvider theme={appTheme}>
      <ClientProvider client={server.client}>
        <Portal.Host>
          <AirportDialog visible {...handlers} {...props} />
        </Portal.Host>
      </ClientProvider>
    </PaperProvider>,
  );
  return { ...handlers, calls: server.calls };
}

const input = () => screen.getByTestId('search-input');
const save = () => screen.getByRole('button', { name: 'Save' });

describe('AirportDialog', () => {
  it('searches nothing before three characters, then the typed text', async () => {
    const { calls } = setUp();
    expect(screen.getByText('Airport')).toBeOnTheScreen();
    fireEvent.changeText(input(), 'LJ');
    expect(calls).toEqual([]);
    fireEvent.changeText(input(), 'LJU');
    await waitFor(() => expect(screen.getByText('Ljubljana Airport')).toBeOnTheScreen());
    // Comparing the whole list of calls also shows that the two-letter text sent no request of its
    // own.
    expect(calls).toEqual([{ name: 'AirportListQuery', variables: { text: 'LJU' } }]);
  });

  it('labels each airport with its name and the codes it has', async () => {
    setUp();
    fireEvent.changeText(input(), 'Ljubljana');
    await waitFor(() =>
      expect(screen.getByTestId('airport-codes-1')).toHaveTextContent('LJU / LJLJ'),
    );
    // With one code there is no separator: the text is LJCE alone.
    expect(screen.getByTestId('airport-codes-2')).toHaveTextContent('LJCE');
  });

  it('opened on an airport, starts from its code with that airport chosen', async () => {
    const { onSubmit, calls } = setUp({ defaultSelected: decoded(ljubljana) });
    expect(input().props.value).toBe('LJU');
    // Save is pressed after the row shows as checked, since the preselected airport has to come
    // back from the search first.
    await waitFor(() => expect(screen.getByTestId('search-row-1')).toBeChecked());
    expect(calls).toEqual([{ name: 'AirportListQuery', variables: { text: 'LJU' } }]);
    fireEvent.press(save());
    expect(onSubmit).toHaveBeenCalledWith(decoded(ljubljana));
  });

  it('hands over the chosen airport', async () => {
    const { onSubmit } = setUp();
    fireEvent.changeText(input(), 'Krki');
    await waitFor(() => expect(screen.getByTestId('search-row-2')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('search-row-2'));
    fireEvent.press(save());
    expect(onSubmit).toHaveBeenCalledWith(decoded(cerklje));
  });

  it('stays open without a list when the search fails', async () => {
    const { calls, onDismiss } = setUp({}, () => {
      throw new Error('offline');
    });
    fireEvent.changeText(input(), 'LJU');
    // The call has to be seen first; otherwise the absence checks below would pass before a search
    // had begun.
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Nothing was found.')).toBeNull());
    expect(screen.queryByTestId('search-row-1')).toBeNull();
    expect(input()).toBeOnTheScreen();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('airportCodes', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['LJU', 'LJLJ', 'LJU / LJLJ'],
    [undefined, 'LJCE', 'LJCE'],
    ['XYZ', undefined, 'XYZ'],
    [undefined, undefined, ''],
  ])('of iata %s and icao %s is %j', (iata, icao, text) => {
    // The value 'x' appears in no expected text, which shows that the label is built from iata and
    // icao and is empty when both are undefined.
    expect(airportCodes({ code: { value: 'x', iata, icao } })).toBe(text);
  });
});
