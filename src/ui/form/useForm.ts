/*
 * Binds one form store to a component. The store is made on the first render, takes the current
 * config on each render, and makes the component render again whenever its state is replaced.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';

import type { Result } from '../../util/Result';
import {
  createForm,
  type FormConfig,
  type OutputOf,
  type SubmissionState,
  type Validators,
} from './Form';

export type UseForm<Input, V extends Validators<Input>> = {
  input: Input;
  setField: <K extends keyof Input>(name: K, value: Input[K]) => void;
  blurField: (name: keyof Input) => void;
  fieldResult: (name: keyof Input) => Result<unknown> | undefined;
  /** The output record when every field is valid. */
  output: OutputOf<Input, V> | undefined;
  submit: () => boolean;
  reset: () => void;
  dismissSubmissionResult: () => void;
  submissionState: SubmissionState;
  isSubmitting: boolean;
};

/** A screen's form: the initial input is read once; validators, rules and handler may change. */
export function useForm<Input, V extends Validators<Input>>(
  config: FormConfig<Input, V>,
): UseForm<Input, V> {
  // The initializer function runs for the first render only, so a later initialInput has no
  // effect, even on reset.
  const [form] = useState(() => createForm(config));
  // Must come before form.output() below, which would otherwise validate with the previous
  // render's validators. It notifies no listener, so calling it while rendering starts no further
  // render.
  form.configure(config);
  // getState returns the same object until an update replaces it, as useSyncExternalStore needs to
  // avoid endless renders.
  const state = useSyncExternalStore(form.subscribe, form.getState, form.getState);
  const fieldResult = useCallback((name: keyof Input) => form.fieldResult(name), [form]);
  return {
    input: state.input,
    setField: form.setField,
    blurField: form.blurField,
    fieldResult,
    output: form.output(),
    submit: form.submit,
    reset: form.reset,
    dismissSubmissionResult: form.dismissSubmissionResult,
    submissionState: state.submission,
    isSubmitting: state.submission.tag === 'submitting',
  };
}
