import { memo, useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Aircraft } from '../../model/records';
import { BusyNote } from '../../ui/BusyNote';
import { LegFormCard } from '../../ui/cards/LegFormCard';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { FormControl } from '../../ui/FormControl';
import { useFormState } from '../../ui/form/useForm';
import { DateTimeDialog } from '../../ui/pickers/DateTimeDialog';
import { DurationDialog } from '../../ui/pickers/DurationDialog';
import { AirportRow, PaxRow } from '../../ui/pickers/PickerRows';
import { useLatest } from '../../ui/useLatest';
import { LegFormEvents, type EstimateQuery } from './estimation';
import {
  emptyQuoteLegInput,
  LegForm,
  legSubmitHandler,
  type LegChangeHandler,
  type LegFormInput,
} from './legForm';
import {
  applyDateChoice,
  clockText,
  dateRowDefault,
  dateRowValue,
  dayText,
  timeRowDefault,
} from './legCardRules';
import { maxLegDuration, updateBlockTime, updateFlightTime } from './timeRules';
import { useEstimateQuery } from './useEstimateQuery';

export type LegCardProps = {
  initialInput?: LegFormInput;
  aircraft?: Aircraft;
  deletable?: boolean;
  disabled?: boolean;
  /** The leg's number on the screen, counted from 1, as the delete question names it. */
  position?: number;
  /** The user confirmed the deletion. */
  onDelete: () => void;
  /** Receives every valid leg the card's form submits. */
  onChange: LegChangeHandler;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The leg's place in the quote, from 1, for the names of its card and its controls. */
  legNumber: number;
};

export const blockTimeMinMessage = 'Block time cannot be shorter than flight time.';
export const blockTimeMaxMessage = `Block time cannot be longer than ${maxLegDuration}.`;
export const flightTimeMaxMessage = `Flight time cannot be longer than ${maxLegDuration}.`;

const noSubmit = () => undefined;

/**
 * One leg of the quote being edited. Its form is made once, from the first initial input; every
 * choice is written into it at once and may start an estimation, whose answer saves the leg.
 * A quote holds dozens of legs: a card is drawn again only when its own props change.
 */
function LegCardDrawn({
  initialInput,
  aircraft,
  deletable = false,
  disabled = false,
  position,
  onDelete,
  onChange,
  containerStyle,
  testID = 'leg-card',
  legNumber,
}: LegCardProps) {
  // A deletion is sent at once and cannot be taken back, so it is asked first.
  const [askingDelete, setAskingDelete] = useState(false);
  const [form] = useState(() => new LegForm(initialInput ?? emptyQuoteLegInput, noSubmit));
  // A card's index changes when a leg before it goes: later submissions use the current handler.
  form.setSubmitHandler(legSubmitHandler(form, onChange));
  const { input } = useFormState(form);

  const estimate = useEstimateQuery();
  const queryRef = useLatest(estimate);
  // Estimates in flight for this card: the card says one is under way.
  const [estimating, setEstimating] = useState(0);
  // eslint-disable-next-line react-hooks/refs -- the estimation reads the client only when it asks, never while rendering
  const [events] = useState(() => {
    const query: EstimateQuery = (args) => {
      setEstimating((count) => count + 1);
      return queryRef.current(args).finally(() => setEstimating((count) => count - 1));
    };
    return new LegFormEvents(form, aircraft, query);
  });
  useEffect(() => {
    events.setAircraft(aircraft);
  }, [events, aircraft]);

  return (
    <LegFormCard
      testID={testID}
      legNumber={legNumber}
      containerStyle={containerStyle}
      headerStyle={styles.header}
      remove={
        deletable
          ? {
              label: 'Delete leg',
              testID: `${testID}-delete`,
              onPress: () => setAskingDelete(true),
            }
          : undefined
      }
    >
      <AirportRow
        testID={`${testID}-adep`}
        label="ADEP"
        airport={input.adep}
        disabled={disabled}
        onPick={(airport) => {
          form.updateAdep(airport);
          void events.triggerAdepChange(airport);
        }}
      />
      <AirportRow
        testID={`${testID}-ades`}
        label="ADES"
        airport={input.ades}
        disabled={disabled}
        onPick={(airport) => {
          form.updateAdes(airport);
          void events.triggerAdesChange(airport);
        }}
      />
      <FormControl
        testID={`${testID}-date`}
        label="Date"
        value={dayText(dateRowValue(input))}
        disabled={disabled}
        render={(close, visible) => (
          <DateTimeDialog
            mode="date"
            visible={visible}
            defaultSelection={dateRowDefault(form.input)}
            onDismiss={close}
            onSubmit={(value) => {
              close();
              applyDateChoice(form, value);
              void events.triggerDateChange(value);
            }}
          />
        )}
      />
      <FormControl
        testID={`${testID}-std`}
        label="Departure"
        value={clockText(input.std)}
        disabled={disabled}
        render={(close, visible) => (
          <DateTimeDialog
            mode="time"
            visible={visible}
            defaultSelection={timeRowDefault(form.input, 'std')}
            onDismiss={close}
            onSubmit={(value) => {
              close();
              form.updateStd(value);
              void events.triggerStdChange(value);
            }}
          />
        )}
      />
      <FormControl
        testID={`${testID}-sta`}
        label="Arrival"
        value={clockText(input.sta)}
        disabled={disabled}
        render={(close, visible) => (
          <DateTimeDialog
            mode="time"
            visible={visible}
            defaultSelection={timeRowDefault(form.input, 'sta')}
            onDismiss={close}
            onSubmit={(value) => {
              close();
              form.updateSta(value);
              void events.triggerStaChange(value);
            }}
          />
        )}
      />
      <FormControl
        testID={`${testID}-block`}
        label="Block time"
        value={input.blockTime}
        disabled={disabled}
        render={(close, visible) => (
          <DurationDialog
            title="Block time"
            time={input.blockTime}
            minTime={input.flightTime}
            minTimeMessage={blockTimeMinMessage}
            maxTime={maxLegDuration}
            maxTimeMessage={blockTimeMaxMessage}
            visible={visible}
            onDismiss={close}
            onSubmit={(time, end) => {
              close();
              if (updateBlockTime(form, time, end)) events.triggerBlockTimeChange();
            }}
          />
        )}
      />
      <FormControl
        testID={`${testID}-flight`}
        label="Flight time"
        value={input.flightTime}
        disabled={disabled}
        render={(close, visible) => (
          <DurationDialog
            title="Flight time"
            time={input.flightTime}
            maxTime={maxLegDuration}
            maxTimeMessage={flightTimeMaxMessage}
            visible={visible}
            onDismiss={close}
            onSubmit={(time, end) => {
              close();
              if (updateFlightTime(form, time, end)) events.triggerFlightTimeChange();
            }}
          />
        )}
      />
      <BusyNote
        busy={estimating > 0}
        text="Estimating flight time…"
        style={styles.busy}
        testID={`${testID}-estimating`}
      />
      <PaxRow
        testID={`${testID}-pax`}
        paxNumber={input.paxNumber}
        ferry={input.isFerry}
        ferryVisible
        minPaxNumber={0}
        disabled={disabled}
        onPick={(paxNumber, ferry) => {
          form.updatePaxNumber(paxNumber);
          form.updateIsFerry(ferry);
          events.triggerPaxNoChange();
        }}
      />
      <ConfirmDialog
        visible={askingDelete}
        title={position === undefined ? 'Delete leg?' : `Delete leg ${position}?`}
        confirmLabel="Delete"
        onDismiss={() => setAskingDelete(false)}
        onConfirm={() => {
          setAskingDelete(false);
          onDelete();
        }}
      />
    </LegFormCard>
  );
}

export const LegCard = memo(LegCardDrawn);

const styles = StyleSheet.create({
  header: { paddingVertical: 8 },
  busy: { paddingHorizontal: 16 },
});
