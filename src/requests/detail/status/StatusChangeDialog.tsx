/*
 * Lets the user pick a new status for a request, along with the quotes it concerns, and saves both
 * in one mutation. The outer component decides whether anything shows; the inner one owns the
 * selected status and the chosen set, which change together whenever a status is pressed. The
 * rules on what is enabled, offered and savable come from `statusChange`. The dialog never closes
 * itself: it calls `onSubmit` after a successful save or `onDismiss` on leaving, and the caller
 * then changes `visible`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { statusTypeToLabel, type StatusType } from '../../../model/status';
import { DialogFrame } from '../../../ui/DialogFrame';
import { Icon } from '../../../ui/Icon';
import { StyledText } from '../../../ui/StyledText';
import { RadioGroup, spacePresses } from '../../../ui/SelectionRow';
import type { RealizationRecord, RealizationSet } from '../../../model/realization';
import type { QuoteRequestDetail } from '../../../model/quoteRequest';
import { QuoteChooser } from './QuoteChooser';
import {
  canSave,
  getAvailableRealizations,
  getDefaultRealizationSet,
  getEnabledStatuses,
  shouldAllowMultipleOptions,
  shouldShowOptionGroup,
  statuses,
  textColor,
  textColorDisabled,
  textColorSelected,
} from './statusChange';
import { useSetQuoteRequestStatus } from '../useDetailCalls';
import { appColors } from '../../../ui/theme';

export type StatusChangeDialogProps = {
  visible: boolean;
  /**
   * While this is undefined the dialog stays closed, even with `visible` true.
   */
  request: QuoteRequestDetail | undefined;
  onDismiss: () => void;
  /**
   * Called only after the server has confirmed the change, with the quotes in set order.
   */
  onSubmit: (status: StatusType, realizations: RealizationRecord[]) => void;
};

export function StatusChangeDialog({
  visible,
  request,
  onDismiss,
  onSubmit,
}: StatusChangeDialogProps) {
  // Both conditions are needed: the content reads the request as soon as it mounts, and the check
  // also narrows its type.
  const shown = visible && request !== undefined;
  return (
    <DialogFrame visible={shown} onDismiss={onDismiss}>
      {shown && <StatusChangeContent request={request} onDismiss={onDismiss} onSubmit={onSubmit} />}
    </DialogFrame>
  );
}

/**
 * The default comes from the quotes offered for this very status, so it can differ between
 * statuses of one request.
 */
const defaultChoice = (request: QuoteRequestDetail, status: StatusType) =>
  getDefaultRealizationSet(request, getAvailableRealizations(request, status));

/** Exists only while the dialog shows, so every opening starts from the request's status. */
function StatusChangeContent({
  request,
  onDismiss,
  onSubmit,
}: Omit<StatusChangeDialogProps, 'visible' | 'request'> & { request: QuoteRequestDetail }) {
  const [selected, setSelected] = useState<StatusType>(request.status.statusType);
  // The initializer runs on mount only. A request refreshed while the dialog is open does not
  // overwrite what the user has chosen.
  const [chosen, setChosen] = useState<RealizationSet>(() =>
    defaultChoice(request, request.status.statusType),
  );
  const [setStatus, mutation] = useSetQuoteRequestStatus();
  const running = mutation.running;
  const enabled = getEnabledStatuses(request);
  const { height } = useWindowDimensions();

  // The choice is reset with the status, or it could keep quotes that the new status does not
  // offer. On a marketplace request with quote 3 chosen under 'QUOTED', moving to 'REJECTED' must
  // leave only a linked quote, if there is one.
  const choose = (status: StatusType) => {
    setSelected(status);
    setChosen(defaultChoice(request, status));
  };

  const save = async () => {
    // `selected` and `chosen` belong to the render in which the button was pressed, so `onSubmit`
    // reports exactly what was sent, even if the user presses something else during the call.
    const outcome = await setStatus({ nid: request.nid, status: selected, chosen });
    // On a failure the dialog stays open with the same choice (the session client reports it).
    if (outcome.ok) onSubmit(selected, chosen.toArray());
  };

  return (
    <>
      <DialogFrame.Title>Change status</DialogFrame.Title>
      <DialogFrame.Content>
        <ScrollView style={{ maxHeight: height * 0.64 }}>
          <RadioGroup>
            {statuses.map((status) => (
              <View key={status}>
                <StatusRow
                  status={status}
                  enabled={enabled.includes(status)}
                  selected={status === selected}
                  tabStop={
                    status === selected || (!enabled.includes(selected) && status === enabled[0])
                  }
                  onPress={() => choose(status)}
                />
                {shouldShowOptionGroup(status) && status === selected && (
                  <View style={styles.choice}>
                    <QuoteChooser
                      headerVisible={false}
                      multiple={shouldAllowMultipleOptions(request, status)}
                      realizations={getAvailableRealizations(request, selected)}
                      chosen={chosen}
                      onChange={setChosen}
                    />
                  </View>
                )}
              </View>
            ))}
          </RadioGroup>
        </ScrollView>
      </DialogFrame.Content>
      <DialogFrame.Actions
        onDismiss={onDismiss}
        onConfirm={save}
        disabled={running || !canSave(request, selected, chosen)}
        loading={running}
      />
    </>
  );
}

/**
 * One status as a radio button. A disabled row is never a Tab stop, whatever `tabStop` says. That
 * is why the list hands the stop to the first enabled status when the selected one is disabled, as
 * with 'BOOKED' on a request without quotes.
 */
function StatusRow({
  status,
  enabled,
  selected,
  tabStop,
  onPress,
}: {
  status: StatusType;
  enabled: boolean;
  selected: boolean;
  /** Tab stops at the chosen status only; arrow keys move between the statuses. */
  tabStop: boolean;
  onPress: () => void;
}) {
  // Disabled is tested before selected, so a current status that is not enabled gets the muted
  // colours; its check mark still shows that it is the selected one.
  let color: string = textColor;
  let backgroundColor: string = appColors.rule;
  if (!enabled) {
    color = textColorDisabled;
    backgroundColor = 'transparent';
  } else if (selected) {
    color = textColorSelected;
    backgroundColor = appColors.primary;
  }
  return (
    <Pressable
      testID={`status-row-${status}`}
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      focusable={enabled && tabStop}
      // The browser's pressable makes itself a Tab stop unless told by `tabIndex`.
      tabIndex={enabled && tabStop ? 0 : -1}
      onPress={onPress}
      {...spacePresses(onPress, !enabled)}
      style={[styles.row, { backgroundColor }]}
    >
      <StyledText weight="Medium" color={color} style={styles.label}>
        {statusTypeToLabel(status).toUpperCase()}
      </StyledText>
      {selected && <Icon name="check" size={18} color={color} testID="status-check" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 3,
    borderRadius: 2,
  },
  label: { flex: 1 },
  choice: { paddingVertical: 4 },
});
