/*
 * Checks that a mutation's answer counts as success only when its content confirms the message;
 * otherwise the helpers throw, which the reply screen turns into a failure.
 */
import { confirmCreated, confirmSent, MessageNotConfirmedError } from './replySending';

describe('confirming a new message', () => {
  it('takes a message with its identifier', () => {
    expect(confirmCreated({ kind: 'Data', data: 900001 })).toBe(900001);
  });

  // `as const` keeps each `kind` a literal, as the parameter type needs.
  it.each([
    ['a null sales', { kind: 'Data', data: undefined }],
    ['no data', { kind: 'NoData' }],
    ['GraphQL errors', { kind: 'Errors', errors: [{ message: 'no' }] }],
  ] as const)('refuses %s', (_name, outcome) => {
    expect(() => confirmCreated(outcome)).toThrow(MessageNotConfirmedError);
  });

  // `false` is real data, yet it means unsent.
  it.each([
    ['false', { kind: 'Data', data: false }],
    ['a null sales', { kind: 'Data', data: undefined }],
    ['no data', { kind: 'NoData' }],
  ] as const)('counts an e-mail answered with %s as not sent', (_name, outcome) => {
    expect(() => confirmSent(outcome)).toThrow(MessageNotConfirmedError);
  });

  it('counts an e-mail answered true as sent', () => {
    expect(() => confirmSent({ kind: 'Data', data: true })).not.toThrow();
  });
});
