/*
 * Checks the marketplace answer from the route's data source to the decoded reply, without
 * rendering or a network. The cases follow one answer in order: its wording and direction, the
 * variables built from the typed messages, and the rule that decides whether the reply confirms
 * it.
 */
import {
  buildMessages,
  getHeaderTitle,
  isAnswerAccepted,
  sendToProvider,
  isRejectOf,
  SendToProviderMutation,
  successText,
  type SendToProviderResult,
} from './sendToProvider';

describe('marketplace answers', () => {
  it.each([
    ['flight_quotation_sales', 'Accept', false, 'Quote request has been sent.'],
    ['quote_reject', 'Reject', true, 'Quote request has been rejected.'],
    ['quote_option', 'Send', false, 'Quote request has been sent.'],
  ] as const)(
    'for %s: titled %s, isReject %s, success text %s',
    (dataSource, title, isReject, text) => {
      // The 'quote_option' row covers the fallback: its own title, yet the accepting direction and
      // success text.
      expect(getHeaderTitle({ dataSource })).toBe(title);
      expect(isRejectOf(dataSource)).toBe(isReject);
      expect(successText(isReject)).toBe(text);
    },
  );

  // Quote '11' has no entry in the map and still gets an answer; the spaces around the text for
  // '12' must survive.
  it('sends one answer per quote in route order, the empty message for quotes not typed on', () => {
    const messages = buildMessages(
      [{ nid: '11' }, { nid: '12' }],
      new Map([['12', ' Fly with us ']]),
    );
    // Comparing the serialised texts also fixes the order of the keys, which `toEqual` would
    // ignore.
    const operation = SendToProviderMutation.make({ messages, isReject: false });
    expect(JSON.stringify(operation.variables)).toBe(
      JSON.stringify({
        messages: [
          { quoteRealizationNid: '11', message: '', attachments: [] },
          { quoteRealizationNid: '12', message: ' Fly with us ', attachments: [] },
        ],
        isReject: false,
      }),
    );
  });

  const result = (sales: SendToProviderResult['sales']): SendToProviderResult => ({ sales });
  // Each row gives the reply, the direction asked for and the expected verdict. The third and
  // fourth rows share one reply, a confirmed rejection: it counts when `isReject` is true and not
  // when an acceptance was asked for.
  it.each([
    [
      result({ acceptAvinodeRealizations: true, rejectAvinodeRealizations: undefined }),
      false,
      true,
    ],
    [
      result({ acceptAvinodeRealizations: false, rejectAvinodeRealizations: undefined }),
      false,
      false,
    ],
    [
      result({ acceptAvinodeRealizations: undefined, rejectAvinodeRealizations: true }),
      false,
      false,
    ],
    [result({ acceptAvinodeRealizations: undefined, rejectAvinodeRealizations: true }), true, true],
    [
      result({ acceptAvinodeRealizations: undefined, rejectAvinodeRealizations: undefined }),
      true,
      false,
    ],
    [result(undefined), false, false],
  ])('counts %j as confirmed for isReject %s: %s', (answer, isReject, accepted) => {
    expect(isAnswerAccepted(answer, isReject)).toBe(accepted);
    // The call's success rule is the same: nothing but `true` of the operation that ran.
    expect(sendToProvider.confirm(answer, { messages: [], isReject })).toBe(
      accepted ? true : undefined,
    );
  });

  it('decodes a null sales and booleans that were not run', () => {
    const decode = SendToProviderMutation.decode;
    expect(decode({ sales: null })).toEqual({ ok: true, value: { sales: undefined } });
    expect(decode({ sales: { acceptAvinodeRealizations: false } })).toEqual({
      ok: true,
      value: { sales: { acceptAvinodeRealizations: false, rejectAvinodeRealizations: undefined } },
    });
    expect(decode({ sales: { acceptAvinodeRealizations: 1 } }).ok).toBe(false);
  });
});
