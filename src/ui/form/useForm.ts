import { useState, useSyncExternalStore } from 'react';

import {
  createForm,
  type Form,
  type FormConfig,
  type FormState,
  type OutputOf,
  type SubmissionState,
  type Validators,
} from './Form';

export type UseForm<Input, V extends Validators<Input>> = Omit<
  Form<Input, V>,
  'getState' | 'subscribe' | 'configure' | 'output'
> & {
  /** The form itself, for helpers that read it beside the component. */
  form: Form<Input, V>;
  input: Input;
  /** Each field of rows' statuses: their keys name the rows' components. */
  rows: FormState<Input>['rows'];
  /** The output record when every field is valid. */
  output: OutputOf<Input, V> | undefined;
  submissionState: SubmissionState;
  isSubmitting: boolean;
};

/** Follows a form made elsewhere: the component renders again on every change of its state. */
export function useFormState<Input>(form: {
  getState: () => FormState<Input>;
  subscribe: (listener: () => void) => () => void;
}): FormState<Input> {
  return useSyncExternalStore(form.subscribe, form.getState, form.getState);
}

/** A screen's form: the initial input is read once; validators, rules and handler may change. */
export function useForm<Input, V extends Validators<Input>>(
  config: FormConfig<Input, V>,
): UseForm<Input, V> {
  const [form] = useState(() => createForm(config));
  form.configure(config);
  const state = useFormState(form);
  const { getState: _state, subscribe: _subscribe, configure: _configure, ...calls } = form;
  return {
    ...calls,
    form,
    input: state.input,
    rows: state.rows,
    output: form.output(),
    submissionState: state.submission,
    isSubmitting: state.submission.tag === 'submitting',
  };
}
