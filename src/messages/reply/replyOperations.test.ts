/*
 * Checks the parts of the reply that need no screen: choosing the default template, the variables
 * and decoding of the templates query, the e-mail payload, and the validators of both forms. The
 * forms are built with `createForm` directly, so a submission runs without React and `onSubmit`
 * shows the output the screens would receive.
 */
import { createForm } from '../../ui/form/Form';
import { realization } from '../../testing/quoteRequest';
import { ReplyViaEmailMutation } from '../messageOperations';
import {
  emailReplyValidators,
  initialEmailReplyInput,
  initialSimpleMessageInput,
  simpleMessageValidators,
} from './replyForms';
import {
  getDefaultTemplate,
  GetReplyTemplatesQuery,
  makeEmailPayload,
  replyTemplatesArgs,
  type ReplyTemplatesResult,
} from './replyOperations';

/**
 * Has the decoded shape, in which a missing label or reply address is undefined, not null.
 */
const template = (nid: number) => ({
  nid,
  revision: `Reply ${nid}`,
  fromLabel: undefined,
  replyTo: undefined,
});

/**
 * `own` has three cases: a number is the template the aircraft names, undefined an aircraft that
 * names none, and null an answer without the aircraft.
 */
const result = (own: number | undefined | null, nids: number[]): ReplyTemplatesResult => ({
  aircraft:
    own === null
      ? undefined
      : {
          aircraftEmailTemplateList: {
            salesPanelMessageEmailTemplate: own === undefined ? undefined : { nid: own },
          },
        },
  emailTemplate: { findByDataSource: nids.map(template) },
});

describe('getDefaultTemplate', () => {
  // The aircraft's template counts just when the list holds it: 2 is found in 1, 2, 3, while 9 is
  // missing from 1, 2 and gives way to the first, 1. An empty list gives nothing, even though the
  // aircraft names 2.
  it.each([
    ['the aircraft’s template when the list holds it', result(2, [1, 2, 3]), 2],
    ['the first when the list lacks the aircraft’s', result(9, [1, 2]), 1],
    ['the first when the aircraft names none', result(undefined, [4, 5]), 4],
    ['the first when the aircraft was skipped', result(null, [6]), 6],
    ['none for an empty list', result(2, []), undefined],
  ])('gives %s', (_name, answer, nid) => {
    expect(getDefaultTemplate(answer)?.nid).toBe(nid);
  });

  it('gives none without a result', () => {
    expect(getDefaultTemplate(undefined)).toBeUndefined();
  });
});

describe('GetTemplates of the reply form', () => {
  it('asks for the used quote’s aircraft, and skips it without one', () => {
    expect(replyTemplatesArgs(realization('7'))).toEqual({ aircraftNid: 7, skipAircraft: false });
    // A subcharter is a used quote without an aircraft to ask for, so it ends up like no quote at
    // all: nid 0 and the skip flag.
    expect(replyTemplatesArgs(realization('7', { aircraft: { kind: 'Subcharter' } }))).toEqual({
      aircraftNid: 0,
      skipAircraft: true,
    });
    expect(replyTemplatesArgs(undefined)).toEqual({ aircraftNid: 0, skipAircraft: true });
    const operation = GetReplyTemplatesQuery.make(replyTemplatesArgs(undefined));
    // Both variables are present even when the aircraft is skipped; the nid is then 0 and not left
    // out.
    expect(Object.keys(operation.variables ?? {})).toEqual(['aircraftNid', 'skipAircraft']);
    expect(operation.variables?.skipAircraft).toBe(true);
  });

  it('writes the data source into the document and decodes a skipped aircraft as absent', () => {
    // The data source is part of the query text and not a variable, so it is checked here.
    expect(GetReplyTemplatesQuery.query).toContain(
      'findByDataSource(dataSource: sales_panel_message)',
    );
    const decoded = GetReplyTemplatesQuery.decode({
      emailTemplate: {
        findByDataSource: [{ nid: 1, revision: 'R', fromLabel: null, replyTo: null }],
      },
    });
    // A failed decoding would make this expression false, not undefined, so the line also proves
    // that the decoding succeeded.
    expect(decoded.ok && decoded.value.aircraft).toBeUndefined();
    // A missing aircraft is accepted, but one that is present must bring its template list; null
    // in its place is refused.
    expect(
      GetReplyTemplatesQuery.decode({
        aircraft: { aircraftEmailTemplateList: null },
        emailTemplate: { findByDataSource: [] },
      }).ok,
    ).toBe(false);
  });
});

describe('makeEmailPayload', () => {
  const file = (name: string) => ({ uri: `file:///cache/${name}`, name, size: undefined });
  // The addresses are joined by a bare comma, and the body keeps its leading spaces and line
  // break. The file b.pdf stays ahead of a b.pdf, so nothing sorts the attachments, and the space
  // in the address is passed on as it is.
  it('joins the addresses, sends the message as typed and the files in upload order, without cc or bcc', () => {
    const variables = makeEmailPayload(
      '77',
      {
        toEmail: ['a@b.cz', 'c@d.cz'],
        fromLabel: 'Sales',
        replyTo: 'sales@op.cz',
        subject: 'Your trip',
        message: '  Dear customer,\n',
      },
      [
        { file: file('b.pdf'), url: 'https://bucket/salesapp/op1/u2/b.pdf' },
        { file: file('a b.pdf'), url: 'https://bucket/salesapp/op1/u1/a b.pdf' },
      ],
    );
    expect(variables).toEqual({
      emailData: {
        to: 'a@b.cz,c@d.cz',
        fromLabel: 'Sales',
        replyTo: 'sales@op.cz',
        subject: 'Your trip',
        body: '  Dear customer,\n',
        quoteRequest: '77',
        attachments: [
          { name: 'b.pdf', url: 'https://bucket/salesapp/op1/u2/b.pdf' },
          { name: 'a b.pdf', url: 'https://bucket/salesapp/op1/u1/a b.pdf' },
        ],
      },
    });
    // Looks at what the operation itself would send. `toEqual` treats a key holding undefined as
    // absent, so the missing cc and bcc need a check of their own.
    const sent = ReplyViaEmailMutation.make(variables).variables as { emailData: object };
    expect(sent.emailData).not.toHaveProperty('cc');
    expect(sent.emailData).not.toHaveProperty('bcc');
  });
});

describe('reply forms', () => {
  // Builds a filled form that has not been submitted yet, with the spy that receives its output.
  const simple = (message: string, asRequester = false) => {
    const onSubmit = jest.fn();
    const form = createForm({
      initialInput: initialSimpleMessageInput,
      validators: simpleMessageValidators,
      onSubmit,
    });
    form.setField('message', message);
    form.setField('asRequester', asRequester);
    return { form, onSubmit };
  };

  it.each(['', '   ', '\n\t '])('refuses the message %j and shows it only after Send', (text) => {
    const { form, onSubmit } = simple(text);
    // The text is already invalid here, but the form keeps the result back until a submission is
    // tried.
    expect(form.fieldResult('message')).toBeUndefined();
    expect(form.submit()).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(form.fieldResult('message')?.ok).toBe(false);
  });

  it('sends the message trimmed, with the requester choice', () => {
    const { form, onSubmit } = simple('  See you in Nice.  \n', true);
    expect(form.submit()).toBe(true);
    // The first argument is the validated output, so the trimming is seen here and not in the
    // input.
    expect(onSubmit.mock.calls[0][0]).toEqual({ message: 'See you in Nice.', asRequester: true });
  });

  it('validates the e-mail reply like the send-message form, without a document template', () => {
    // Compares the order of the keys as well; a field with no validator, or a validator with no
    // field, fails here.
    expect(Object.keys(emailReplyValidators)).toEqual(Object.keys(initialEmailReplyInput));
    const onSubmit = jest.fn();
    const form = createForm({
      initialInput: initialEmailReplyInput,
      validators: emailReplyValidators,
      onSubmit,
    });
    // The initial input is refused without calling `onSubmit`, so the first recorded call below
    // belongs to the second submission.
    expect(form.submit()).toBe(false);
    form.setField('toEmail', 'a@b.cz, c@d.cz');
    form.setField('fromLabel', ' Sales ');
    form.setField('replyTo', 'sales@op.cz');
    form.setField('subject', 'Re');
    form.setField('message', ' as typed ');
    expect(form.submit()).toBe(true);
    // Validation also converts: the address text becomes a list split at the comma, and the label
    // loses its outer spaces while the message keeps them. `toMatchObject` leaves the other fields
    // unchecked.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      toEmail: ['a@b.cz', 'c@d.cz'],
      fromLabel: 'Sales',
      message: ' as typed ',
    });
  });
});
