/*
 * Checks how form output becomes the mutation's variables and how the server's answer becomes
 * success or failure. The argument builder, the confirmation and the success check are called
 * directly, while sendEmail runs against a fake mutate that resolves to a prepared outcome, so no
 * client is needed.
 */
import { ServerFailure } from '../../operations/ServerFailure';
import {
  isSuccess,
  sendEmail,
  sendEmailCall,
  SendEmailMutation,
  sendEmailArgs,
  type SendEmailOutput,
} from './sendEmailApi';

const document = { documentId: 'd', name: 'Quote', revisionName: 'A', nid: 7101 };
/**
 * Builds a complete form output with a ticked document, so that a case names just the fields it
 * changes.
 */
const output = (over: Partial<SendEmailOutput> = {}): SendEmailOutput => ({
  documentTemplate: document,
  isDocTemplateSelected: true,
  toEmail: ['a@x.example', 'b@x.example', 'c@x.example'],
  fromLabel: 'Varn Sales',
  replyTo: 'sales@op.example',
  subject: 'Your quote',
  message: '  Dear customer,\n\n',
  ...over,
});
/**
 * The url holds the encoded name and the name stays raw: 'a b#1.pdf' ends up as 'a%20b%231.pdf' in
 * the url.
 */
const file = (name: string) => ({
  file: { uri: `file:///${name}`, name },
  url: `https://b/k/${encodeURIComponent(name)}`,
});

describe('the e-mail send', () => {
  it('sends every variable in order: addresses joined without blanks, the message as typed', () => {
    const args = sendEmailArgs(output(), [file('a b#1.pdf'), file('x.pdf')], '40064', [
      { nid: '9' },
      { nid: '10' },
    ]);
    // Comparing JSON strings also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(SendEmailMutation.make(args).variables)).toBe(
      JSON.stringify({
        quoteRequestNid: '40064',
        realizations: ['9', '10'],
        toEmail: 'a@x.example,b@x.example,c@x.example',
        fromLabel: 'Varn Sales',
        replyTo: 'sales@op.example',
        subject: 'Your quote',
        message: '  Dear customer,\n\n',
        documentTemplateNids: [7101],
        attachments: [
          { name: 'a b#1.pdf', url: 'https://b/k/a%20b%231.pdf' },
          { name: 'x.pdf', url: 'https://b/k/x.pdf' },
        ],
      }),
    );
  });

  it.each([
    ['a cleared document row', output({ isDocTemplateSelected: false })],
    ['no document template', output({ documentTemplate: undefined })],
  ])('sends no document for %s', (_label, given) => {
    // An empty list is expected rather than undefined, since the mutation declares the variable as
    // non-null.
    expect(sendEmailArgs(given, [], '1', []).documentTemplateNids).toEqual([]);
  });

  // The answers have the decoded shape, where a missing sales is undefined. Refusal is undefined
  // too, not false.
  it.each([
    ['sendEmail true', { sales: { sendEmail: true } }, true],
    ['sendEmail false', { sales: { sendEmail: false } }, undefined],
    ['sales null', { sales: undefined }, undefined],
  ])('confirms the send only for %s', (_label, answer, confirmed) => {
    expect(sendEmailCall.confirm(answer, sendEmailArgs(output(), [], '1', []))).toBe(confirmed);
  });

  it('completes on a confirmed send', async () => {
    // The const assertions keep the literal types that Outcome<true> asks for.
    const mutate = jest.fn(async () => ({ ok: true as const, data: true as const }));
    await expect(sendEmail(mutate, output(), [], '1', [])).resolves.toBeUndefined();
  });

  it.each([
    ['not confirmed', new ServerFailure('noData', 'SendEmail was not confirmed')],
    ['GraphQL errors', new ServerFailure('graphql', 'no', { graphQLErrors: [{ message: 'no' }] })],
    ['a failed call', new ServerFailure('transport', 'offline')],
  ])('fails with the call’s own failure when %s', async (_label, failure) => {
    // The fake resolves even for a failure, because mutate reports failures in its outcome instead
    // of throwing.
    const mutate = jest.fn(async () => ({ ok: false as const, failure }));
    // toBe demands the very same object, so wrapping or copying the failure inside sendEmail would
    // break this.
    await expect(sendEmail(mutate, output(), [], '1', [])).rejects.toBe(failure);
  });

  it('counts only a present sales with sendEmail true as success', () => {
    expect([isSuccess({ sales: { sendEmail: true } }), isSuccess({ sales: undefined })]).toEqual([
      true,
      false,
    ]);
  });
});
