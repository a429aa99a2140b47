import type { MutationOutcome } from '../../operations/hooks';
import { ServerFailure } from '../../operations/ServerFailure';
import {
  isSuccess,
  sendEmail,
  SendEmailError,
  SendEmailMutation,
  sendEmailArgs,
  type SendEmailOutput,
  type SendEmailResult,
} from './sendEmailApi';

const document = { documentId: 'd', name: 'Quote', revisionName: 'A', nid: 7101 };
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
    expect(sendEmailArgs(given, [], '1', []).documentTemplateNids).toEqual([]);
  });

  const outcome = (o: MutationOutcome<SendEmailResult>) => jest.fn(async () => o);
  it.each([
    [
      'a confirmed send',
      outcome({ kind: 'Data', data: { sales: { sendEmail: true } } }),
      undefined,
    ],
    [
      'sendEmail false',
      outcome({ kind: 'Data', data: { sales: { sendEmail: false } } }),
      SendEmailError,
    ],
    ['sales null', outcome({ kind: 'Data', data: { sales: undefined } }), SendEmailError],
    ['no data', outcome({ kind: 'NoData' }), SendEmailError],
    ['GraphQL errors', outcome({ kind: 'Errors', errors: [{ message: 'no' }] }), SendEmailError],
  ])('completes or fails on %s', async (_label, mutate, error) => {
    const sent = sendEmail(mutate, output(), [], '1', []);
    if (error) await expect(sent).rejects.toBeInstanceOf(error);
    else await expect(sent).resolves.toBeUndefined();
  });

  it('passes a failed call on unchanged', async () => {
    const failure = new ServerFailure('transport', 'offline');
    await expect(
      sendEmail(
        jest.fn(async () => Promise.reject(failure)),
        output(),
        [],
        '1',
        [],
      ),
    ).rejects.toBe(failure);
  });

  it('counts only a present sales with sendEmail true as success', () => {
    expect([isSuccess({ sales: { sendEmail: true } }), isSuccess({ sales: undefined })]).toEqual([
      true,
      false,
    ]);
  });
});
