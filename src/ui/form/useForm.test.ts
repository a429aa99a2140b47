/*
 * These tests render useForm in a test renderer and drive it only through the calls it returns.
 * State changes are wrapped in act so that the re-render they cause is finished before the next
 * expectation. Expectations read result.current again each time, because the hook builds a new
 * object on every render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { validateNonEmptyString } from '../../util/validators';
import { rowList, type SubmitHandler } from './Form';
import { useForm } from './useForm';

type Input = { operator: string };
type Handler = SubmitHandler<Input, { operator: string }>;

/**
 * The handler comes in as a prop so that a test can swap it with rerender, while the initial input
 * is read by the first render alone.
 */
function renderForm(onSubmit: Handler) {
  return renderHook(
    ({ handler }: { handler: Handler }) =>
      useForm({
        initialInput: { operator: '' },
        validators: { operator: validateNonEmptyString },
        displayRule: 'onFirstBlur',
        onSubmit: handler,
      }),
    { initialProps: { handler: onSubmit } },
  );
}

describe('useForm', () => {
  it('renders input, shown results and submission state', () => {
    const onSubmit = jest.fn<void, Parameters<Handler>>();
    const { result } = renderForm(onSubmit);
    // A single blank is already refused by the validator, yet nothing shows until the blur, as the
    // rule is onFirstBlur.
    act(() => result.current.setField('operator', ' '));
    expect(result.current.input.operator).toBe(' ');
    expect(result.current.fieldResult('operator')).toBeUndefined();
    act(() => result.current.blurField('operator'));
    expect(result.current.fieldResult('operator')).toEqual({
      ok: false,
      message: 'This field is required',
    });

    act(() => result.current.setField('operator', 'op1'));
    // The braces keep whatever submit returns away from act, which would treat a promise as
    // asynchronous work.
    act(() => {
      result.current.submit();
    });
    // The mock handler answers nothing itself, so the submission stays open until notifyOnFailure
    // is called from its second argument.
    expect(result.current.isSubmitting).toBe(true);
    act(() => onSubmit.mock.calls[0][1].notifyOnFailure('Nope'));
    expect(result.current.submissionState).toEqual({ tag: 'failed', message: 'Nope' });
    expect(result.current.isSubmitting).toBe(false);
  });

  it('submits through the latest handler', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender } = renderForm(first);
    // The form made by the first render is kept; only configure hands it the new handler.
    rerender({ handler: latest });
    act(() => result.current.setField('operator', 'op1'));
    act(() => {
      result.current.submit();
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ operator: 'op1' }, expect.anything());
  });

  it('renders rows with their keys, and each row field’s shown result', () => {
    const { result } = renderHook(() =>
      useForm({
        initialInput: { legs: [{ pax: '' }] },
        validators: {
          legs: rowList<{ pax: string }, { pax: string }>({ pax: validateNonEmptyString }),
        },
        displayRule: 'onFirstChange',
        onSubmit: jest.fn(),
      }),
    );
    act(() => {
      result.current.addRow('legs', { pax: '2' });
    });
    act(() => result.current.setRowField('legs', 0, 'pax', ' '));
    expect(result.current.input.legs).toEqual([{ pax: ' ' }, { pax: '2' }]);
    expect(result.current.rows.legs?.map((status) => status.key)).toEqual([0, 1]);
    expect(result.current.rowFieldResult('legs', 0, 'pax')).toEqual({
      ok: false,
      message: 'This field is required',
    });
    // One refused row is enough to withhold the whole output: row 1 holds a valid '2', but row 0
    // holds a blank.
    expect(result.current.output).toBeUndefined();
  });
});
