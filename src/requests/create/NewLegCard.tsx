/*
 * Draws one leg of the request and writes each pick straight back to the shared form under the
 * leg's index. The card keeps no copy of the leg and does not subscribe to the form, so it shows a
 * change when its parent renders again. Date and time come from two separate dialogs and stay two
 * separate fields. The time type sits in the label of the time row, where a small menu changes it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { LegFormCard } from '../../ui/cards/LegFormCard';
import { DateTimeDialog } from '../../ui/pickers/DateTimeDialog';
import { FormControl } from '../../ui/FormControl';
import { Icon } from '../../ui/Icon';
import { AirportRow, PaxRow } from '../../ui/pickers/PickerRows';
import { StyledText } from '../../ui/StyledText';
import { appColors } from '../../ui/theme';
import { toolkitText } from '../../ui/toolkitText';
import { formatWallClock } from '../../util/wallClock';
import type { NewRequestForm, TimeType } from './newRequestForm';

export type NewLegCardProps = {
  form: NewRequestForm;
  /**
   * Zero-based position in the form's legs. The test ids use it as it is, while the card shows
   * index + 1, so new-leg-0 is leg number 1.
   */
  index: number;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the airport, date, time and passenger rows. The remove action and the time type menu
   * do not receive it.
   */
  disabled?: boolean;
};

/** The label each time type shows; the blank keeps it apart from the chevron. */
export const timeTypeLabel: Record<TimeType, string> = {
  Departure: 'Departure ',
  Arrival: 'Arrival ',
};

/** One leg of the new request: airports, date, a departure or arrival time, passengers. */
export function NewLegCard({ form, index, containerStyle, disabled = false }: NewLegCardProps) {
  // All legs are read, not just this one, because their count decides whether this leg can be
  // removed.
  const { legs } = form.getState().input;
  const leg = legs[index];
  // An index past the end draws nothing, so a card rendered after its row has gone does not read
  // fields of undefined.
  if (leg === undefined) return null;
  // The last leg cannot go: a request has at least one.
  const removable = legs.length > 1;
  return (
    <LegFormCard
      testID={`new-leg-${index}`}
      legNumber={index + 1}
      containerStyle={containerStyle}
      headerStyle={styles.header}
      remove={
        removable
          ? {
              label: 'Remove leg',
              testID: `new-leg-${index}-remove`,
              // Removal goes by position, so later legs move down by one: with two legs, removing
              // index 0 makes the former leg 1 the new leg 0.
              onPress: () => form.removeRow('legs', index),
            }
          : undefined
      }
    >
      <AirportRow
        testID={`new-leg-${index}-adep`}
        label="ADEP"
        airport={leg.adep}
        disabled={disabled}
        onPick={(airport) => form.setRowField('legs', index, 'adep', airport)}
      />
      <AirportRow
        testID={`new-leg-${index}-ades`}
        label="ADES"
        airport={leg.ades}
        disabled={disabled}
        onPick={(airport) => form.setRowField('legs', index, 'ades', airport)}
      />
      <FormControl
        testID={`new-leg-${index}-date`}
        label="Date"
        value={leg.date === undefined ? undefined : formatWallClock(leg.date, 'd MMM yyyy')}
        disabled={disabled}
        render={(close, visible) => (
          <DateTimeDialog
            mode="date"
            visible={visible}
            defaultSelection={leg.date}
            onDismiss={close}
            onSubmit={(date) => {
              close();
              // Changes the date alone. A time chosen earlier stays as it is, because the two are
              // not merged into one moment here.
              form.setRowField('legs', index, 'date', date);
            }}
          />
        )}
      />
      <FormControl
        testID={`new-leg-${index}-time`}
        label={timeTypeLabel[leg.timeType]}
        labelComponent={
          <TimeTypeMenu
            testID={`new-leg-${index}-time-type`}
            timeType={leg.timeType}
            onChoose={(timeType) => form.setRowField('legs', index, 'timeType', timeType)}
          />
        }
        value={leg.time === undefined ? undefined : formatWallClock(leg.time, 'HH:mm')}
        disabled={disabled}
        render={(close, visible) => (
          <DateTimeDialog
            mode="time"
            visible={visible}
            defaultSelection={leg.time}
            onDismiss={close}
            onSubmit={(time) => {
              close();
              // The picked value carries a day as well, but the row shows its clock alone and the
              // itinerary takes the day from the date field: a time picked on 1 July 2024 at 14:05
              // for a leg on 5 March 2021 gives 2021-03-05 and 14:05.
              form.setRowField('legs', index, 'time', time);
            }}
          />
        )}
      />
      <PaxRow
        testID={`new-leg-${index}-pax`}
        paxNumber={leg.paxNumber}
        ferry={false}
        ferryVisible={false}
        minPaxNumber={1}
        disabled={disabled}
        onPick={(paxNumber) => form.setRowField('legs', index, 'paxNumber', paxNumber)}
      />
    </LegFormCard>
  );
}

/** The time row's label: which end the time is for, chosen from a menu; active while saving too. */
function TimeTypeMenu({
  timeType,
  onChoose,
  testID,
}: {
  timeType: TimeType;
  onChoose: (timeType: TimeType) => void;
  testID: string;
}) {
  // The open state is all the menu holds itself; the chosen type lives in the form and comes back
  // through timeType.
  const [open, setOpen] = useState(false);
  // Both items end here, so either choice is stored and closes the menu. Choosing the type already
  // set passes the same value on again.
  const choose = (next: TimeType) => {
    onChoose(next);
    setOpen(false);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          aria-expanded={open}
          onPress={() => setOpen(true)}
          style={styles.anchor}
        >
          <StyledText color={appColors.primary}>{timeTypeLabel[timeType]}</StyledText>
          <Icon name="chevron-down" color={appColors.primary} size={14} />
        </Pressable>
      }
    >
      <Menu.Item
        testID={`${testID}-departure`}
        title="Departure"
        titleStyle={toolkitText.menuItem}
        onPress={() => choose('Departure')}
      />
      <Menu.Item
        testID={`${testID}-arrival`}
        title="Arrival"
        titleStyle={toolkitText.menuItem}
        onPress={() => choose('Arrival')}
      />
    </Menu>
  );
}

const styles = StyleSheet.create({
  header: { borderBottomWidth: 0, paddingBottom: 4 },
  anchor: { flexDirection: 'row', alignItems: 'center' },
});
