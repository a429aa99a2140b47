/*
 * Draws the three people of a request as pressable rows and lets one of them be edited at a time.
 * The `target` state ties it together: a press sets it, the dialog that matches it is visible, and
 * submitting, removing or dismissing puts it back to 'None'. Choices and removals are turned into
 * mutation arguments by `choiceUpdate` and `removalUpdate`, and both leave through `send`. The
 * names come straight from the `request` prop, so a change appears only when the parent passes a
 * new request.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isCompany, toString, type Contact } from '../../../model/records';
import { Icon } from '../../../ui/Icon';
import { StyledText } from '../../../ui/StyledText';
import type { QuoteRequestDetail } from '../../../model/quoteRequest';
import type { UpdateQuoteRequestArgs } from '../detailOperations';
import { useUpdateQuoteRequest } from '../useDetailCalls';
import { choiceUpdate, removalUpdate, type EditingTarget, type PeopleChoice } from './peopleUpdate';
import {
  AssigneeSearchDialog,
  ClientSearchDialog,
  RepresentativeSearchDialog,
} from './PersonSearchDialogs';
import { appColors } from '../../../ui/theme';

/**
 * `request` is undefined until it has loaded; the rows then read '---' and pressing them opens
 * nothing.
 */
export type PeopleSectionProps = {
  requestNid: string;
  request: QuoteRequestDetail | undefined;
};

const blue = appColors.primary;

/** Who asked, for whom and who handles the request, each changed through a server search. */
export function PeopleSection({ requestNid, request }: PeopleSectionProps) {
  const [target, setTarget] = useState<EditingTarget>('None');
  const [update, mutation] = useUpdateQuoteRequest();
  const requester = request?.requestedBy;
  // Only a company can have a representative, so that row is disabled for a private requester and
  // also while no requester is known.
  const requesterIsCompany = requester !== undefined && isCompany(requester);

  // Without a request there is nobody to preselect and nothing to compare a choice with.
  const edit = (next: EditingTarget) => {
    if (request) setTarget(next);
  };
  const send = (args: UpdateQuoteRequestArgs, optimisticResponse?: unknown) => {
    // Failures are reported by the session client; the optimistic change is rolled back.
    void update(args, { optimisticResponse });
  };
  // `target` keeps the value of the render that made this handler, so the comparison still works
  // after `setTarget('None')`. A submit from a dialog that is not the open one sends nothing, and
  // neither does a choice that `choiceUpdate` finds to be no change.
  const choose = (dialog: EditingTarget, choice: PeopleChoice) => {
    setTarget('None');
    if (dialog !== target || !request) return;
    const update = choiceUpdate(requestNid, request, choice);
    if (update) send(update.args, update.optimisticResponse);
  };
  // Passes no optimistic answer, so the removed person stays on screen until the server replies.
  const remove = () => {
    send(removalUpdate(requestNid, request, target));
    setTarget('None');
  };
  const dismiss = () => setTarget('None');
  // One flag covers all updates of this section: a choice still being saved also marks "Remove" as
  // busy in whichever dialog is opened next.
  const removeBusy = mutation.running;

  return (
    <>
      <View style={styles.panel}>
        <Section
          testID="people-requester"
          label="REQUESTED BY"
          person={requester}
          onPress={() => edit('RequestedBy')}
        />
        <Section
          testID="people-representative"
          label="REPRESENTANTIVE"
          person={request?.representative}
          disabled={!requesterIsCompany}
          onPress={() => edit('Representative')}
        />
        <Section
          testID="people-assignee"
          label="ASSIGNEE"
          person={request?.assignee?.contact}
          onPress={() => edit('Assignee')}
        />
      </View>
      <ClientSearchDialog
        visible={target === 'RequestedBy'}
        preselected={requester}
        onDismiss={dismiss}
        onSubmit={(contact) => choose('RequestedBy', { kind: 'RequestedBy', contact })}
        onRemove={remove}
        removeBusy={removeBusy}
      />
      <RepresentativeSearchDialog
        visible={target === 'Representative'}
        preselected={request?.representative}
        companyNid={requester?.companyNid}
        onDismiss={dismiss}
        onSubmit={(contact) => choose('Representative', { kind: 'Representative', contact })}
        onRemove={remove}
        removeBusy={removeBusy}
      />
      <AssigneeSearchDialog
        visible={target === 'Assignee'}
        preselected={request?.assignee}
        onDismiss={dismiss}
        onSubmit={(login) => choose('Assignee', { kind: 'Assignee', login })}
        onRemove={remove}
        removeBusy={removeBusy}
      />
    </>
  );
}

/**
 * One labelled row. Disabling it blocks the press and hides the edit icon, but the person is still
 * drawn; '---' stands both for a request still loading and for a person not set.
 */
function Section({
  testID,
  label,
  person,
  disabled = false,
  onPress,
}: {
  testID: string;
  label: string;
  person: Contact | undefined;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.section}
    >
      <View style={styles.labelRow}>
        <StyledText size={12} color={blue}>
          {label}
        </StyledText>
        {!disabled && <Icon name="note-edit" size={16} color={blue} style={styles.editIcon} />}
      </View>
      <StyledText size={18} color={appColors.text}>
        {person ? toString(person) : '---'}
      </StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: appColors.panel,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomWidth: 1,
    borderBottomColor: appColors.divider,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  section: { paddingVertical: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  editIcon: { marginLeft: 8 },
});
