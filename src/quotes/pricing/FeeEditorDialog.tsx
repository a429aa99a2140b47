/*
 * Shows one fee in a dialog as an editable form and sends it to the server when confirmed. The
 * outer component decides whether anything is shown and guards typed input against being lost; the
 * inner one owns the form and exists only while the dialog is shown. They share a ref: the inner
 * component installs a function in it, and the outer one's guard calls that function to learn
 * whether input changed. Cancelling goes through the guard, while a confirmed save closes
 * directly. The outcome of a save goes back to the form through its callbacks.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, TextInput } from 'react-native-paper';

import { DialogFrame } from '../../ui/DialogFrame';
import { rowName } from '../../ui/FormControl';
import { useDiscardGuard } from '../../ui/DiscardGuard';
import { isFormChanged } from '../../ui/form/Form';
import { Icon } from '../../ui/Icon';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import { StyledText } from '../../ui/StyledText';
import { TextField } from '../../ui/TextField';
import { useScaledInputStyle } from '../../ui/toolkitText';
import { useForm } from '../../ui/form/useForm';
import { appColors } from '../../ui/theme';
import { useStillShown } from '../../ui/useStillShown';
import { isError } from '../../util/validators';
import {
  feeFormConfig,
  getOverallTotalPrice,
  getPriceResultAt,
  getQuantityResultAt,
  getTotalPriceAt,
  isFeeFormDirty,
  type FeeFormSubmitHandler,
} from './feeForm';
import { formatFeeAmount } from './pricing';
import { feeToFormInput, feeToVariables, type SelectedFee } from './selectedFee';
import { useSaveFee } from './usePricingCalls';

export const saveRefusedText = 'Something went wrong. Please try again later.';

export type FeeEditorDialogProps = {
  quoteNid: string;
  visible: boolean;
  /**
   * Called after a confirmed cancel and after a save. The dialog keeps no open state of its own,
   * so the caller has to clear `visible` or `fee` here for it to close.
   */
  onDismiss: () => void;
  fee: SelectedFee | undefined;
  currency: string;
};

/** Edits one fee: its name and each row's quantity and unit price, with the totals as they type. */
export function FeeEditorDialog({
  quoteNid,
  visible,
  onDismiss,
  fee,
  currency,
}: FeeEditorDialogProps) {
  // `visible` without a fee shows nothing, and the check also narrows `fee` for the content, which
  // requires one. The content's key joins kind and nid because fees of two kinds can share a nid:
  // with the nid alone, switching from aircraft fee 7 to tax 7 would keep the first fee's form.
  const shown = visible && fee !== undefined;
  // Whether the open editor's input has changed, told by the editor while it is there.
  const changedRef = useRef<() => boolean>(() => false);
  // The arrow reads the ref when the guard asks, not when this renders, so it reaches the function
  // the editor has installed by then. Passing `changedRef.current` itself would hand over the one
  // present at render time.
  const guard = useDiscardGuard(() => changedRef.current());
  const requestDismiss = () => guard.confirmLeave(onDismiss);
  return (
    <>
      <DialogFrame visible={shown} onDismiss={requestDismiss} label={fee?.fee.name}>
        {shown && (
          <FeeEditorContent
            key={`${fee.kind}:${fee.fee.nid}`}
            quoteNid={quoteNid}
            fee={fee}
            currency={currency}
            changedRef={changedRef}
            onCancel={requestDismiss}
            onSaved={onDismiss}
          />
        )}
      </DialogFrame>
      {guard.prompt}
    </>
  );
}

/**
 * A total is undefined while the quantity or price it needs is refused, for example a quantity of
 * "2.5". A total of 0 is a real amount and is formatted.
 */
const amountText = (amount: number | undefined) =>
  amount === undefined ? '---' : formatFeeAmount(amount);

function FeeEditorContent({
  quoteNid,
  fee,
  currency,
  changedRef,
  onCancel,
  onSaved,
}: {
  quoteNid: string;
  fee: SelectedFee;
  currency: string;
  changedRef: RefObject<() => boolean>;
  /** Cancel: asks first when anything was changed. */
  onCancel: () => void;
  /**
   * Bypasses the discard question: after a save the form still differs from what it started with,
   * so asking would warn about input that has just been stored.
   */
  onSaved: () => void;
}) {
  const snackbar = useSnackbar();
  const [saveFee] = useSaveFee(fee);
  const stillShown = useStillShown();
  const quantityStyle = useScaledInputStyle(styles.quantity);
  const priceStyle = useScaledInputStyle(styles.price);

  const onSubmit: FeeFormSubmitHandler = (output, callbacks) => {
    // The snackbar tells the user, and the callback ends the form's submission. Without the
    // callback the form would stay submitting and the confirm button disabled.
    const refused = () => {
      showNotice(snackbar, saveRefusedText);
      callbacks.notifyOnFailure(saveRefusedText);
    };
    void saveFee(feeToVariables(fee, output, quoteNid)).then((outcome) => {
      // An editor closed meanwhile is gone: its answer closes and tells nothing (the list follows
      // the save by the save's own refetch).
      if (!stillShown()) return;
      // The form is told first, because `onSaved` makes the parent take this content away.
      if (outcome.ok) {
        callbacks.notifyOnSuccess();
        onSaved();
        return;
      }
      // An answer that did not confirm the save is told here; the session client reports a
      // failed call. The input stays for another try.
      if (outcome.failure.kind === 'noData') refused();
      else callbacks.notifyOnFailure();
    });
  };

  // The form lives as long as the content, which each opening creates afresh.
  const {
    form,
    input,
    isSubmitting: submitting,
    ...fields
  } = useForm(feeFormConfig(feeToFormInput(fee), onSubmit));
  // The installed function reads the form's state when called, so one installation serves all
  // later typing. The cleanup puts back a function answering false; otherwise the guard would go
  // on asking about an editor that is gone.
  useEffect(() => {
    changedRef.current = () => isFormChanged(form.getState());
    return () => {
      changedRef.current = () => false;
    };
  }, [changedRef, form]);

  // Quantity and price are marked from their current results, so a blank starting price shows as
  // an error at once, while the name's result stays undefined until its first change or a refused
  // save. Confirm needs `isFeeFormDirty`, which wants a new name or a change in each row: in a
  // group of two, one changed price leaves it disabled.
  return (
    <>
      <DialogFrame.Content>
        <ScrollView keyboardShouldPersistTaps="handled">
          <TextField
            testID="fee-name"
            label="Name"
            mode="flat"
            value={input.name}
            onChangeText={(text) => fields.setField('name', text)}
            invalid={isError(fields.fieldResult('name'))}
            style={styles.name}
          />
          {input.items.map((item, index) => (
            <View key={index} style={styles.item} testID={`fee-item-${index}`}>
              <StyledText weight="Bold" style={styles.itemName} testID={`fee-item-${index}-name`}>
                {item.name}
              </StyledText>
              <View style={styles.fields}>
                <TextInput
                  testID={`fee-quantity-${index}`}
                  accessibilityLabel={rowName('Quantity', item.name)}
                  aria-invalid={!getQuantityResultAt(form, index).ok}
                  mode="flat"
                  dense
                  value={item.quantity}
                  onChangeText={(text) => fields.setRowField('items', index, 'quantity', text)}
                  error={!getQuantityResultAt(form, index).ok}
                  style={quantityStyle}
                />
                <Icon name="x-2" size={14} color={appColors.grey} style={styles.times} />
                <TextInput
                  testID={`fee-price-${index}`}
                  accessibilityLabel={rowName('Unit price', item.name)}
                  aria-invalid={!getPriceResultAt(form, index).ok}
                  mode="flat"
                  dense
                  keyboardType="numeric"
                  value={item.price}
                  onChangeText={(text) => fields.setRowField('items', index, 'price', text)}
                  error={!getPriceResultAt(form, index).ok}
                  style={priceStyle}
                />
                <View style={styles.total}>
                  <StyledText size={12} color={appColors.grey} style={styles.currency}>
                    {currency}
                  </StyledText>
                  <StyledText weight="Bold" numberOfLines={1} testID={`fee-total-${index}`}>
                    {amountText(getTotalPriceAt(form, index))}
                  </StyledText>
                </View>
              </View>
            </View>
          ))}
          <View style={styles.sum}>
            <Icon name="sum" size={16} color={appColors.grey} style={styles.sumIcon} />
            <StyledText size={12} color={appColors.grey} style={styles.currency}>
              {currency}
            </StyledText>
            <StyledText weight="Bold" numberOfLines={1} testID="fee-sum">
              {amountText(getOverallTotalPrice(form))}
            </StyledText>
          </View>
        </ScrollView>
      </DialogFrame.Content>
      <Divider />
      <DialogFrame.Actions
        onDismiss={onCancel}
        onConfirm={fields.submit}
        disabled={!isFeeFormDirty(form.getState()) || submitting}
        loading={submitting}
      />
    </>
  );
}

/**
 * In a row the quantity stays 64 wide and the price stretches over what is left. The total starts
 * at 84 and grows with its amount, taking the width from the price until that reaches its minimum
 * of 64.
 */
const styles = StyleSheet.create({
  name: { backgroundColor: 'transparent', marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  itemName: { width: 40 },
  fields: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  quantity: { width: 64, backgroundColor: 'transparent' },
  times: { marginHorizontal: 4 },
  price: { flex: 1, minWidth: 64, backgroundColor: 'transparent' },
  total: {
    minWidth: 84,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'flex-end',
    marginLeft: 8,
    paddingLeft: 8,
    paddingVertical: 12,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: appColors.mutedRule,
  },
  currency: { marginRight: 4 },
  sum: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'flex-end',
    paddingVertical: 12,
  },
  sumIcon: { marginRight: 8, alignSelf: 'center' },
});
