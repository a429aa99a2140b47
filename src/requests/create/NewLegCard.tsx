import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { AirportDialog } from '../../ui/pickers/AirportDialog';
import { Card } from '../../ui/cards/Card';
import { DateTimeDialog } from '../../ui/pickers/DateTimeDialog';
import { FormControl } from '../../ui/FormControl';
import { Icon } from '../../ui/Icon';
import { PaxDialog } from '../../ui/pickers/PaxDialog';
import { StyledText } from '../../ui/StyledText';
import { appColors } from '../../ui/theme';
import { setLegField, type NewRequestForm, type TimeType } from './newRequestForm';

export type NewLegCardProps = {
  form: NewRequestForm;
  index: number;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

/** The label each time type shows; the blank keeps it apart from the chevron. */
export const timeTypeLabel: Record<TimeType, string> = {
  Departure: 'Departure ',
  Arrival: 'Arrival ',
};

/** One leg of the new request: airports, date, a departure or arrival time, passengers. */
export function NewLegCard({ form, index, containerStyle, disabled = false }: NewLegCardProps) {
  const { legs } = form.input();
  const leg = legs[index];
  if (leg === undefined) return null;
  // The last leg cannot go: a request has at least one.
  const removable = legs.length > 1;
  return (
    <Card
      testID={`new-leg-${index}`}
      containerStyle={containerStyle}
      headerStyle={styles.header}
      header={
        <>
          <Icon name="airplane" color={appColors.grey} size={20} />
          <View style={styles.spacer} />
          {removable ? (
            <Pressable
              testID={`new-leg-${index}-remove`}
              accessibilityRole="button"
              accessibilityLabel="Remove leg"
              onPress={() => form.removeLegInput(index)}
              hitSlop={8}
            >
              <Icon name="trash-bin" color={appColors.grey} size={20} />
            </Pressable>
          ) : null}
        </>
      }
    >
      <FormControl
        testID={`new-leg-${index}-adep`}
        label="ADEP"
        value={leg.adep?.code.value}
        disabled={disabled}
        render={(close, visible) => (
          <AirportDialog
            visible={visible}
            defaultSelected={leg.adep}
            onDismiss={close}
            onSubmit={(airport) => {
              close();
              form.updateLegInputAdep(index, setLegField('adep'), airport);
            }}
          />
        )}
      />
      <FormControl
        testID={`new-leg-${index}-ades`}
        label="ADES"
        value={leg.ades?.code.value}
        disabled={disabled}
        render={(close, visible) => (
          <AirportDialog
            visible={visible}
            defaultSelected={leg.ades}
            onDismiss={close}
            onSubmit={(airport) => {
              close();
              form.updateLegInputAdes(index, setLegField('ades'), airport);
            }}
          />
        )}
      />
      <FormControl
        testID={`new-leg-${index}-date`}
        label="Date"
        value={leg.date && format(leg.date, 'd MMM yyyy')}
        disabled={disabled}
        render={(close, visible) => (
          <DateTimeDialog
            mode="date"
            visible={visible}
            defaultSelection={leg.date}
            onDismiss={close}
            onSubmit={(date) => {
              close();
              form.updateLegInputDate(index, setLegField('date'), date);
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
            onChoose={(timeType) =>
              form.updateLegInputTimeType(index, setLegField('timeType'), timeType)
            }
          />
        }
        value={leg.time && format(leg.time, 'HH:mm')}
        disabled={disabled}
        render={(close, visible) => (
          <DateTimeDialog
            mode="time"
            visible={visible}
            defaultSelection={leg.time}
            onDismiss={close}
            onSubmit={(time) => {
              close();
              form.updateLegInputTime(index, setLegField('time'), time);
            }}
          />
        )}
      />
      <FormControl
        testID={`new-leg-${index}-pax`}
        label="PAX"
        borderBottom
        value={leg.paxNumber === undefined ? undefined : String(leg.paxNumber)}
        disabled={disabled}
        render={(close, visible) => (
          <PaxDialog
            visible={visible}
            paxNumber={leg.paxNumber}
            ferry={false}
            ferryVisible={false}
            minPaxNumber={1}
            onDismiss={close}
            onSubmit={(paxNumber) => {
              close();
              form.updateLegInputPaxNumber(index, setLegField('paxNumber'), paxNumber);
            }}
          />
        )}
      />
    </Card>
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
  const [open, setOpen] = useState(false);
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
        onPress={() => choose('Departure')}
      />
      <Menu.Item testID={`${testID}-arrival`} title="Arrival" onPress={() => choose('Arrival')} />
    </Menu>
  );
}

const styles = StyleSheet.create({
  header: { borderBottomWidth: 0, paddingBottom: 4 },
  spacer: { flex: 1 },
  anchor: { flexDirection: 'row', alignItems: 'center' },
});
