/*
 * Renders the card pieces and buttons on the native platform and checks what a user reads and
 * presses. The leg fixture feeds both the brief lines and the itinerary card, with single fields
 * overridden per case. The browser's brief is rendered by the same native renderer and compared
 * with the phone's by text alone, since their elements differ. The itinerary card is drawn afresh,
 * folded, before each of its tests, so no test depends on how another left it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { QuoteLeg } from '../../model/records';
import { airport } from '../../testing/records';
import { AddButton } from '../AddButton';
import { AppThemeProvider } from '../ThemeProvider';
import { CollapsibleActionButton } from './CollapsibleActionButton';
import { ItineraryCard } from './ItineraryCard';
/* eslint-disable import/no-duplicates -- the lint resolver takes the browser file for both; the
   test runs the native platform, so the first import is the phone's line */
import { LegBrief } from './LegBrief';
import { LegBrief as BrowserLegBrief } from './LegBrief.web';
/* eslint-enable import/no-duplicates */
import { PriceLabel } from './PriceLabel';

// The icon font counts as loaded, so icons do not update themselves after each test's render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const namedAirport = (code: string, name: string) =>
  airport(code, { locationNid: 1, name, city: name });

/**
 * The two ends carry different offsets on purpose, +01:00 and Z, so one leg covers both forms of
 * the zone line. Overrides replace whole fields: passing pax means giving both its count and its
 * isFerry.
 */
const leg = (nid: string, fields: Partial<QuoteLeg> = {}): QuoteLeg => ({
  nid,
  stdLocal: '2021-03-05T07:30:00+01:00',
  staLocal: '2021-03-05T09:10:00Z',
  blockTime: '',
  flightTime: '',
  timesTba: false,
  adep: namedAirport('PRG', 'Vaclav Havel'),
  ades: namedAirport('LTN', 'Luton'),
  pax: { count: 4, isFerry: false },
  ...fields,
});

describe('LegBrief', () => {
  // A count of 100 is the first one shortened to 99+; 99 would still be written out. The pattern
  // starts with a blank because the count follows the glyph inside one text.
  it('shows the date, the route and the passengers', () => {
    render(<LegBrief leg={leg('1', { pax: { count: 100, isFerry: false } })} />);
    // The passengers' glyph runs in the same text as their count.
    ['5 Mar', 'PRG', 'LTN', / 99\+$/].forEach((text) =>
      expect(screen.getByText(text)).toBeOnTheScreen(),
    );
  });

  it('dates a leg to be announced as TBA', () => {
    render(<LegBrief leg={leg('1', { timesTba: true, stdLocal: '', staLocal: '' })} />);
    expect(screen.getByText('TBA')).toBeOnTheScreen();
  });
});

/** Every text of a drawn tree in order, whatever element holds it. */
type Drawn = ReturnType<typeof screen.toJSON> | string;

/**
 * Walks the tree depth first, so the texts come out in reading order. A null tree or an element
 * without children adds nothing, and a tree with several roots arrives as an array.
 */
function textsOf(node: Drawn): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap((child: Drawn) => textsOf(child));
}

describe('LegBrief in the browser', () => {
  it.each<[string, Partial<QuoteLeg>]>([
    ['a dated leg', {}],
    ['a leg to be announced', { timesTba: true, stdLocal: '', staLocal: '' }],
    ['a full cabin', { pax: { count: 100, isFerry: false } }],
    ['an empty ferry', { pax: { count: 0, isFerry: true } }],
  ])('says what the phone says for %s', (_, fields) => {
    // The phone's line is read and unmounted first, because screen shows the latest render and the
    // second reading must hold the browser's line alone.
    render(<LegBrief leg={leg('1', fields)} />);
    const onPhone = textsOf(screen.toJSON());
    screen.unmount();
    render(<BrowserLegBrief leg={leg('1', fields)} />);
    // Joined before comparing: the two versions may split the same words over different elements,
    // and only the resulting line has to match.
    expect(textsOf(screen.toJSON()).join('')).toBe(onPhone.join(''));
  });

  it('sets a leg apart from the one above only when asked', () => {
    const { rerender } = render(<BrowserLegBrief leg={leg('1')} />);
    // A function, not a value, so that the class is read again from the tree after the rerender.
    // The root element is the line's own div.
    const classOf = () =>
      (screen.toJSON() as unknown as { props: { className: string } }).props.className;
    expect(classOf()).toBe('leg-brief');
    rerender(<BrowserLegBrief leg={leg('1')} withMarginTop />);
    expect(classOf()).toBe('leg-brief leg-brief-apart');
  });
});

describe('ItineraryCard', () => {
  const onEdit = jest.fn();
  const legs = [leg('1'), leg('2'), leg('3', { timesTba: true, stdLocal: '', staLocal: '' })];

  // The onEdit mock is shared by the whole group, so its calls are cleared before each render;
  // otherwise a press in one test would count in the next.
  beforeEach(() => {
    onEdit.mockClear();
    render(
      <ItineraryCard
        testID="card"
        headerTitle={<Text>Buyer</Text>}
        headerRight={<Text>• QUOTED</Text>}
        legs={legs}
        onEdit={onEdit}
      />,
    );
  });

  it('starts folded: one brief per leg, no times', () => {
    expect(screen.getAllByText('PRG')).toHaveLength(3);
    expect(screen.queryByText('Departure')).toBeNull();
  });

  it('unfolds on a press of the header into departure and arrival times with zones', () => {
    fireEvent.press(screen.getByText('Buyer'));
    // The details are found by the leg's nid. Searching within the first leg matters because the
    // second has the same times and airports.
    const first = within(screen.getByTestId('leg-details-1'));
    [
      '07:30',
      '(UTC +01:00)',
      'Departure',
      'Vaclav Havel',
      '09:10',
      '(UTC)',
      'Destination',
      'Luton',
    ].forEach((text) => expect(first.getByText(text)).toBeOnTheScreen());
    // Four, because both ends of the leg show TBA twice, once for the time and once for the zone.
    expect(within(screen.getByTestId('leg-details-3')).getAllByText('TBA')).toHaveLength(4);
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('closes every leg but the last with a rule', () => {
    fireEvent.press(screen.getByTestId('card-toggle'));
    expect(screen.getByTestId('leg-details-1')).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('leg-details-2')).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('leg-details-3')).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  it('folds again on a second press', () => {
    fireEvent.press(screen.getByTestId('card-toggle'));
    fireEvent.press(screen.getByTestId('card-toggle'));
    expect(screen.queryByText('Departure')).toBeNull();
  });

  it('edits on a press of the legs without unfolding', () => {
    // Folded, each leg has one LTN, so index 1 is the second leg's brief.
    fireEvent.press(screen.getAllByText('LTN')[1]);
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Departure')).toBeNull();
  });
});

describe('PriceLabel', () => {
  it('shows the grouped amount and the currency', () => {
    render(<PriceLabel amount={1234567} currency="EUR" />);
    expect(screen.getByText('1 234 567')).toBeOnTheScreen();
    expect(screen.getByText('EUR')).toBeOnTheScreen();
  });
});

describe('buttons', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('CollapsibleActionButton disabled %s is pressed %i times', (disabled, times) => {
    const onPress = jest.fn();
    render(
      <CollapsibleActionButton
        label="Add quote"
        icon="plus"
        onPress={onPress}
        disabled={disabled}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add quote' }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('CollapsibleActionButton keeps its label in the tree while it folds away', () => {
    jest.useFakeTimers();
    const view = render(<CollapsibleActionButton label="Status" icon="status" />);
    view.rerender(<CollapsibleActionButton label="Status" icon="status" labelVisible={false} />);
    // Runs the folding to its end before looking, inside act so that any updates it causes are
    // applied. The label must outlast the fold, not just its first frame.
    act(() => jest.runAllTimers());
    expect(screen.getByText('Status')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('AddButton disabled %s is pressed %i times', (disabled, times) => {
    const onPress = jest.fn();
    render(
      <AppThemeProvider>
        <AddButton label="Add leg" onPress={onPress} disabled={disabled} />
      </AppThemeProvider>,
    );
    // Named by what it does, not by its plus.
    fireEvent.press(screen.getByRole('button', { name: 'Add leg' }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});
