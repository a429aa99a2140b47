import { useState, useSyncExternalStore } from 'react';

import {
  createNewRequestForm,
  type NewRequestForm,
  type NewRequestFormHandler,
  type NewRequestFormState,
} from './newRequestForm';

/** The screen's new request form; it lives as long as the screen, the handler may change. */
export function useNewRequestForm(
  handler: NewRequestFormHandler,
): [NewRequestForm, NewRequestFormState] {
  const [form] = useState(() => createNewRequestForm(handler));
  form.setHandler(handler);
  const state = useSyncExternalStore(form.subscribe, form.getState, form.getState);
  return [form, state];
}
