/*
 * Draws the editor for one quote: a card for the aircraft, one card per leg and a button that
 * appends a leg. The controller hook supplies the state to draw, and the cards and the button call
 * the controller back, so no leg or aircraft value is kept here. While a save is running,
 * `isSaving` disables these controls.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { QuoteEditTabParamList } from '../../navigation/routes';
import { isSubcharter, type RealizationRecord } from '../../model/realization';
import { AddButton } from '../../ui/AddButton';
import { Card } from '../../ui/cards/Card';
import { FormControl } from '../../ui/FormControl';
import { AircraftPicker } from '../../ui/pickers/AircraftPicker';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { LegCard } from './LegCard';
import { canAddLeg } from './quoteEditState';
import { useQuoteFormController } from './useQuoteFormController';

export type QuoteEditFormScreenProps = {
  route: { params: QuoteEditTabParamList['QuoteEditForm'] };
  /** Told whenever the editor starts or stops saving (the tabs must not swipe meanwhile). */
  setBusy?: (busy: boolean) => void;
};

/** A quote's aircraft and legs; every change is saved as soon as it is made, leg by leg. */
export function QuoteEditFormScreen({ route, setBusy = noBusyFlag }: QuoteEditFormScreenProps) {
  const { quote, requestNid } = route.params;
  return (
    <ScreenFrame>
      {quote === undefined ? null : (
        <QuoteEditForm quote={quote} requestNid={requestNid} setBusy={setBusy} />
      )}
    </ScreenFrame>
  );
}

/**
 * Declared once for the module, so the default keeps the same identity across renders; an arrow
 * written in the parameter list would be a new function each time.
 */
const noBusyFlag = () => undefined;

/**
 * Kept apart from the screen because hooks cannot be called conditionally: the controller hook
 * needs a quote, and the screen may have none.
 */
function QuoteEditForm({
  quote,
  requestNid,
  setBusy,
}: {
  quote: RealizationRecord;
  requestNid: string;
  setBusy: (busy: boolean) => void;
}) {
  const { controller, state, isSaving } = useQuoteFormController(requestNid, quote, setBusy);
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, since arming the scroll must not cause a redraw.
  const scrollOnLayout = useRef(false);
  const subcharter = isSubcharter(quote);

  const addLeg = () => {
    if (isSaving) return;
    // Scrolling here would reach the end of the old list, because the new card is not laid out
    // yet. The flag leaves the scroll to the next content size change.
    scrollOnLayout.current = true;
    controller.addNewLeg();
  };

  return (
    <>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="quote-edit-list"
        onContentSizeChange={() => {
          // The content also changes size when a card grows or goes away, and that must not move
          // the list.
          if (!scrollOnLayout.current) return;
          scrollOnLayout.current = false;
          scroll.current?.scrollToEnd({ animated: true });
        }}
      >
        <Card testID="quote-edit-aircraft">
          <FormControl
            testID="quote-edit-aircraft-row"
            label="Aircraft"
            borderBottom
            value={subcharter ? 'Subcharter' : state.aircraft?.registration}
            disabled={isSaving || subcharter}
            render={(close, visible) => (
              <AircraftPicker
                visible={visible}
                preselected={state.aircraft}
                onDismiss={close}
                onSubmit={(aircraft) => {
                  close();
                  controller.changeAircraft(aircraft);
                }}
              />
            )}
          />
        </Card>
        {state.legs.map((leg, index) => {
          // `entryIds` runs parallel to `legs`. As the key, the id lets a card survive a shift:
          // after the first of ids [0, 1] is deleted, entry 1 keeps its card though its index
          // falls from 1 to 0.
          const entryId = state.entryIds[index];
          const { onDelete, onChange } = controller.handlersOf(entryId);
          return (
            <LegCard
              key={entryId}
              testID={`leg-card-${index}`}
              legNumber={index + 1}
              initialInput={leg}
              aircraft={state.savedAircraft}
              deletable={state.legs.length > 1}
              position={index + 1}
              disabled={isSaving}
              onDelete={onDelete}
              onChange={onChange}
            />
          );
        })}
      </ScrollView>
      <AddButton
        testID="quote-edit-add-leg"
        label="Add leg"
        onPress={addLeg}
        loading={isSaving}
        disabled={isSaving || !canAddLeg(state)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Room below the last card for the floating add button.
  content: { paddingTop: 6, paddingBottom: 96 },
});
