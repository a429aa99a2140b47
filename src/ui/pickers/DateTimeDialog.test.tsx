/*
 * Checks that the Android, iOS and browser dialogs agree on one contract: they take and return
 * wall-clock fields, and a pick in one mode leaves the other half as it started. setUp renders
 * whichever dialog it is given with fresh handlers. Android is driven through the options passed
 * to the mocked system picker, iOS through events on the picker component, and the browser through
 * change events on its input. The days on which clocks skip an hour are run on each platform,
 * because a local Date cannot hold the skipped time.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';

import { wallClockOf, type WallClock } from '../../util/wallClock';
import { appTheme } from '../theme';
import { DateTimeDialog as AndroidDialog } from './DateTimeDialog.android';
import { DateTimeDialog as IosDialog } from './DateTimeDialog.ios';
import type { DateTimeDialogProps } from './DateTimeDialog.types';
import { DateTimeDialog as WebDialog } from './DateTimeDialog.web';

// Jest lifts this call above the imports, so the dialogs load the mocked module. The rest of the
// module stays real, as the iOS dialog renders its default export; the Android calls are replaced
// so that tests can read their options.
jest.mock('@react-native-community/datetimepicker', () => {
  const actual = jest.requireActual('@react-native-community/datetimepicker');
  return {
    __esModule: true,
    ...actual,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});

/**
 * Months count from 1 here, so local(2022, 3, 5) is 5 March; the Date constructor counts them from
 * 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/** Date and clock fields, as the dialogs take and hand them over. */
const wall = (y: number, m: number, d: number, h = 0, min = 0) =>
  wallClockOf(y, m, d, h, min) as WallClock;
const start = wall(2021, 5, 3, 9, 30);
// Prague and New York skip 02:00-03:00 on these days (the time tests run under both zones).
const gapDays = [
  ['Europe/Prague', 2031, 3, 30],
  ['America/New_York', 2031, 3, 9],
] as const;

function setUp(
  Dialog: (props: DateTimeDialogProps) => ReactNode,
  props: Partial<DateTimeDialogProps> = {},
) {
  const handlers = { onSubmit: jest.fn(), onDismiss: jest.fn() };
  const all: DateTimeDialogProps = { mode: 'date', visible: true, ...handlers, ...props };
  // Props given to rerender are laid over the first ones, not over those of an earlier rerender,
  // and the handlers stay the same unless replaced.
  const ui = (next: Partial<DateTimeDialogProps>) => (
    <PaperProvider theme={appTheme}>
      <Portal.Host>
        <Dialog {...all} {...next} />
      </Portal.Host>
    </PaperProvider>
  );
  const view = render(ui({}));
  return { ...handlers, rerender: (next: Partial<DateTimeDialogProps>) => view.rerender(ui(next)) };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('DateTimeDialog on Android', () => {
  const open = jest.mocked(DateTimePickerAndroid.open);
  // The options of the latest open call hold the handlers through which a test answers as the
  // system picker would.
  const lastOpen = () => open.mock.calls[open.mock.calls.length - 1][0];
  // The mocks belong to the module and outlive a test, so calls left over would spoil the counts
  // below.
  beforeEach(() => {
    open.mockClear();
    jest.mocked(DateTimePickerAndroid.dismiss).mockClear();
  });

  it.each([
    ['date', 'calendar'],
    ['time', 'clock'],
  ] as const)('opens the system %s picker with the %s display, 24-hour', (mode, display) => {
    setUp(AndroidDialog, { mode, defaultSelection: start });
    expect(open).toHaveBeenCalledTimes(1);
    expect(lastOpen()).toMatchObject({ mode, display, is24Hour: true });
    const { value } = lastOpen();
    // getMonth counts from 0, so May reads as 4.
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2021, 4, 3]);
    if (mode === 'time') expect([value.getHours(), value.getMinutes()]).toEqual([9, 30]);
  });

  it('opens nothing while hidden', () => {
    setUp(AndroidDialog, { visible: false });
    expect(open).not.toHaveBeenCalled();
  });

  it('a picked date keeps the starting clock time', () => {
    const { onSubmit } = setUp(AndroidDialog, { mode: 'date', defaultSelection: start });
    act(() =>
      lastOpen().onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, local(2022, 3, 5)),
    );
    // The pick was midnight on 5 March; its clock time is dropped and 09:30 comes from the start.
    expect(onSubmit).toHaveBeenCalledWith(wall(2022, 3, 5, 9, 30));
  });

  // In Prague, new Date for 30 March 2031 02:30 yields 03:30. The picker's Date must still read
  // 02:30, so in that zone it cannot lie on the day itself, and the real day has to be put back on
  // the way out. The row for the other zone is then an ordinary day.
  it.each(gapDays)(
    'shows and hands over 02:30 on the spring change day of %s',
    (_zone, y, m, d) => {
      const { onSubmit } = setUp(AndroidDialog, {
        mode: 'time',
        defaultSelection: wall(y, m, d, 2, 30),
      });
      const { value } = lastOpen();
      expect([value.getHours(), value.getMinutes()]).toEqual([2, 30]);
      act(() => lastOpen().onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, value));
      expect(onSubmit).toHaveBeenCalledWith(wall(y, m, d, 2, 30));
    },
  );

  it('a time picked without a default falls on today', () => {
    // The clock is held at 9 July 2024 08:15, as the starting value comes from the current time
    // when no default is given.
    jest.useFakeTimers({ now: local(2024, 7, 9, 8, 15) });
    try {
      const { onSubmit } = setUp(AndroidDialog, { mode: 'time' });
      expect(lastOpen().value).toEqual(local(2024, 7, 9, 8, 15));
      act(() =>
        lastOpen().onValueChange!(
          { nativeEvent: { timestamp: 0, utcOffset: 0 } },
          local(1970, 1, 1, 14, 5),
        ),
      );
      // The 1970 date of the pick is dropped: today supplies the day, the pick supplies 14:05.
      expect(onSubmit).toHaveBeenCalledWith(wall(2024, 7, 9, 14, 5));
    } finally {
      // Restored even when an expectation throws, so that the tests after this one run on real
      // time.
      jest.useRealTimers();
    }
  });

  it('cancelling dismisses', () => {
    const { onDismiss, onSubmit } = setUp(AndroidDialog);
    act(() => lastOpen().onDismiss!());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('closes the system picker when hidden by its owner, and ignores its late answer', () => {
    const { onSubmit, rerender } = setUp(AndroidDialog);
    // Taken before the rerender, because a late answer would arrive through the handlers of this
    // first open call.
    const { onValueChange } = lastOpen();
    rerender({ visible: false });
    expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
    // Hiding has already marked this opening as closed, so the answer goes nowhere.
    act(() => onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, local(2022, 3, 5)));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('does not open again when its owner draws it again', () => {
    const { rerender } = setUp(AndroidDialog);
    // A new onSubmit alone must not rerun the effect that opens the picker, or a second system
    // dialog would appear.
    rerender({ onSubmit: jest.fn() });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('DateTimeDialog on iOS', () => {
  const picker = () => screen.getByTestId('date-time-picker');

  it.each([
    ['date', 'Select date'],
    ['time', 'Select time'],
  ] as const)('titles the %s picker "%s" and saves the starting value', (mode, title) => {
    // Saving without a pick hands back the starting fields, date and clock time alike.
    const { onSubmit } = setUp(IosDialog, { mode, defaultSelection: start });
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(button('Save'));
    expect(onSubmit).toHaveBeenCalledWith(start);
  });

  it('saves the value the picker moved to, keeping the other half', () => {
    const { onSubmit } = setUp(IosDialog, { mode: 'time', defaultSelection: start });
    // The event name maps to the onValueChange prop, and the Date is its second argument. Its day,
    // 1 January 2000, must not reach the result.
    fireEvent(picker(), 'valueChange', { nativeEvent: {} }, local(2000, 1, 1, 14, 5));
    fireEvent.press(button('Save'));
    expect(onSubmit).toHaveBeenCalledWith(wall(2021, 5, 3, 14, 5));
  });

  it.each(gapDays)(
    'shows 02:30 and saves it unchanged on the spring change day of %s',
    (_zone, y, m, d) => {
      const { onSubmit } = setUp(IosDialog, {
        mode: 'time',
        defaultSelection: wall(y, m, d, 2, 30),
      });
      // Save hands over the wall-clock value held in state, not a Date read back from the picker,
      // so 02:30 survives.
      fireEvent.press(button('Save'));
      expect(onSubmit).toHaveBeenCalledWith(wall(y, m, d, 2, 30));
    },
  );

  it('Cancel dismisses', () => {
    const { onDismiss, onSubmit } = setUp(IosDialog);
    fireEvent.press(button('Cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('DateTimeDialog in the browser', () => {
  // The browser's input is a host element of its own, which no query by role or test id reaches.
  const input = () => screen.UNSAFE_getByType('input' as unknown as ComponentType);
  // Mimics the browser's change event, whose text is read from target.value.
  const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });

  it.each([
    ['date', '2021-05-03'],
    ['time', '09:30'],
  ] as const)('starts the %s input at %s', (mode, text) => {
    setUp(WebDialog, { mode, defaultSelection: start });
    expect(input().props).toMatchObject({ type: mode, value: text });
  });

  it('reads a picked date as a local date with the starting time', () => {
    const { onSubmit } = setUp(WebDialog, { mode: 'date', defaultSelection: start });
    type('2022-03-05');
    fireEvent.press(button('Save'));
    // The text carries no clock time, so 09:30 comes from the starting value.
    expect(onSubmit).toHaveBeenCalledWith(wall(2022, 3, 5, 9, 30));
  });

  it.each(gapDays)(
    'on the spring change day of %s, hands over 02:30 typed or saved unchanged',
    (_zone, y, m, d) => {
      // Starts at midnight, so the 02:30 handed over can come from nothing but the typed text.
      const typed = setUp(WebDialog, { mode: 'time', defaultSelection: wall(y, m, d) });
      type('02:30');
      fireEvent.press(button('Save'));
      expect(typed.onSubmit).toHaveBeenCalledWith(wall(y, m, d, 2, 30));
      typed.rerender({ visible: false });
      // A second dialog in a tree of its own; screen follows the latest render, so the queries
      // below reach this one.
      const unchanged = setUp(WebDialog, { mode: 'time', defaultSelection: wall(y, m, d, 2, 30) });
      expect(input().props).toMatchObject({ value: '02:30' });
      fireEvent.press(button('Save'));
      expect(unchanged.onSubmit).toHaveBeenCalledWith(wall(y, m, d, 2, 30));
    },
  );

  it('reads a picked time on the starting date', () => {
    const { onSubmit } = setUp(WebDialog, { mode: 'time', defaultSelection: start });
    type('14:05');
    fireEvent.press(button('Save'));
    expect(onSubmit).toHaveBeenCalledWith(wall(2021, 5, 3, 14, 5));
  });

  it('keeps Save disabled while the input is cleared', () => {
    const { onSubmit } = setUp(WebDialog, { mode: 'date', defaultSelection: start });
    // An empty input has no date to hand over, so Save is disabled and pressing it calls nothing,
    // instead of falling back to the starting value.
    type('');
    expect(button('Save')).toBeDisabled();
    fireEvent.press(button('Save'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
