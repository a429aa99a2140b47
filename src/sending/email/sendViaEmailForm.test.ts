/*
 * Runs the real validators and display rule of the send-message form through createForm, without a
 * screen. Cases start from a valid input and change a few fields, then look at the parsed output
 * or at the result shown for a field. The last cases check which data sources offer the document
 * template field.
 */
import { createForm } from '../../ui/form/Form';
import {
  initialSendViaEmailInput,
  sendViaEmailDisplayRule,
  sendViaEmailValidators,
  showsDocumentTemplateField,
  type SendViaEmailInput,
} from './sendViaEmailForm';

/**
 * Every required field is filled here, so when a case changes one field and the output disappears,
 * that field is the reason.
 */
const valid: SendViaEmailInput = {
  ...initialSendViaEmailInput,
  toEmail: 'a@x.example',
  fromLabel: 'Varn',
  replyTo: 'sales@op.example',
  subject: 'Quote',
};

/**
 * Returns onSubmit with the form, so a test can prove that a refused submit never reached it.
 */
function formWith(over: Partial<SendViaEmailInput> = {}) {
  const onSubmit = jest.fn();
  const form = createForm({
    initialInput: { ...valid, ...over },
    validators: sendViaEmailValidators,
    displayRule: sendViaEmailDisplayRule,
    onSubmit,
  });
  return { form, onSubmit };
}

describe('the send-message form', () => {
  it.each([
    [
      'three addresses with ", " and ";"',
      'a@x.example, b@x.example;c@x.example',
      ['a@x.example', 'b@x.example', 'c@x.example'],
    ],
    [
      'two blanks between two addresses',
      'a@x.example  b@x.example',
      ['a@x.example', 'b@x.example'],
    ],
    [
      'three blanks between two addresses',
      'a@x.example   b@x.example',
      ['a@x.example', 'b@x.example'],
    ],
  ])('takes To with %s', (_label, toEmail, addresses) => {
    // The output holds a list where the input holds one string. Commas, semicolons and runs of
    // blanks separate addresses without leaving empty entries between them.
    expect(formWith({ toEmail }).form.output()?.toEmail).toEqual(addresses);
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['separators only', ',;, ;'],
    ['a named address', '"Anna Novak" <anna@x.example>'],
    ['a domain without a dot', 'a@localhost'],
    ['a domain ending with a dot', 'a@x.example.'],
    ['a label with a leading hyphen', 'a@-x.example'],
  ])('refuses To that is %s', (_label, toEmail) => {
    // One refused field makes the whole output undefined, not just its own part.
    expect(formWith({ toEmail }).form.output()).toBeUndefined();
  });

  // Reply to accepts the named form that To refuses in the cases above. Trimming applies to From
  // but not to the message, whose leading blanks and line breaks survive.
  it('takes a named address in Reply to, trims From and keeps the message as typed', () => {
    const output = formWith({
      replyTo: '"Anna Novak" <anna@x.example>',
      fromLabel: '  Varn Sales  ',
      message: '  Dear customer,\n\n',
    }).form.output();
    expect(output).toMatchObject({
      replyTo: '"Anna Novak" <anna@x.example>',
      fromLabel: 'Varn Sales',
      message: '  Dear customer,\n\n',
    });
  });

  // The computed key puts the blanks into the field under test.
  it.each([['fromLabel'], ['subject']] as const)('refuses %s of blanks only', (name) => {
    expect(formWith({ [name]: '   ' }).form.output()).toBeUndefined();
  });

  it('shows From once left, and To only after a send attempt', () => {
    const { form, onSubmit } = formWith({ fromLabel: '', toEmail: '' });
    form.blurField('fromLabel');
    form.blurField('toEmail');
    expect(form.fieldResult('fromLabel')?.ok).toBe(false);
    // undefined means that no result is shown yet, although the empty To is already invalid.
    expect(form.fieldResult('toEmail')).toBeUndefined();
    // The failed attempt is what brings up the result for To, and it must not call onSubmit.
    expect(form.submit()).toBe(false);
    expect(form.fieldResult('toEmail')?.ok).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['quote_book', false],
    ['quote_option', false],
    ['quote_reject', false],
    ['charter_agreement_sales', true],
    ['flight_quotation_sales', true],
  ] as const)('offers the document template field for %s: %s', (dataSource, shown) => {
    expect(showsDocumentTemplateField(dataSource)).toBe(shown);
  });
});
