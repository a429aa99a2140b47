/*
 * Checks the template queries from both ends: the variables they send and the records they make of
 * a server's answer, including the answers they refuse. Small builders produce raw answers, and a
 * case overrides just the members it is about. The last test runs both queries through one mock
 * client, to show that they share a cache without losing each other's data.
 */
import { queryCall } from '../../operations/clients';
import { makeMockClient } from '../../operations/mockClient';
import {
  documentTemplateToString,
  emailDataSources,
  emailTemplateToString,
  fetchEmailContent,
  GetEmailContentQuery,
  GetTemplatesQuery,
  makeRenderParams,
  optionToString,
} from './templates';

const quotes = (...nids: string[]) => nids.map((nid) => ({ nid }));

/**
 * A raw record as the server sends it, with `__typename` and a null label. `over` is spread last,
 * so it wins over the defaults.
 */
const emailTemplate = (nid: number, over: Record<string, unknown> = {}) => ({
  __typename: 'EmailTemplate',
  nid,
  revision: `Rev ${nid}`,
  fromLabel: null,
  replyTo: 'sales@op.example',
  ...over,
});
const documentTemplate = (nid: number, over: Record<string, unknown> = {}) => ({
  __typename: 'DocumentData',
  documentId: `d${nid}`,
  name: 'Quote',
  revisionName: 'B',
  nid,
  ...over,
});
/**
 * Overrides reach only the document template; both e-mail templates stay valid in the cases that
 * must fail.
 */
const templatesAnswer = (documentOver: Record<string, unknown> = {}) => ({
  emailTemplate: {
    __typename: 'EmailTemplateQuery',
    findByDataSource: [emailTemplate(1), emailTemplate(2)],
  },
  sales: { __typename: 'SalesQuery', getPublishedDocuments: [documentTemplate(7, documentOver)] },
});
const content = (over: Record<string, unknown> = {}) => ({
  emailTemplate: {
    __typename: 'EmailTemplateQuery',
    content: {
      __typename: 'EmailTemplateData',
      subject: 'Your quote',
      message: '<p>Hello</p>',
      fromLabel: 'Varn',
      replyTo: 'sales@op.example',
      ...over,
    },
  },
});

describe('rendering parameters', () => {
  // The quotation source sends a list of all quotes; the other cases send the first quote alone,
  // or null without one. Numbers are read from the leading digits: "42abc" gives 42 and " 7x"
  // gives 7, while "x7" gives null but keeps its place in the list, hence [12, null].
  it.each([
    [
      'quotation with texts 12 and x7',
      '42',
      'flight_quotation_sales',
      quotes('12', 'x7'),
      { quoteRequestNid: 42, quoteNids: [12, null] },
    ],
    [
      'quotation without quotes',
      '42',
      'flight_quotation_sales',
      [],
      { quoteRequestNid: 42, quoteNids: [] },
    ],
    [
      'option with quotes 5 and 9',
      '42',
      'quote_option',
      quotes('5', '9'),
      { quoteRequestNid: 42, quoteNid: 5 },
    ],
    ['booking without quotes', '42', 'quote_book', [], { quoteRequestNid: 42, quoteNid: null }],
    ['no data source', '42abc', undefined, quotes(' 7x'), { quoteRequestNid: 42, quoteNid: 7 }],
    [
      'a request number that is no number',
      'abc',
      'quote_reject',
      quotes('3'),
      { quoteRequestNid: null, quoteNid: 3 },
    ],
  ] as const)('%s', (_label, request, dataSource, realizations, params) => {
    expect(makeRenderParams(request, dataSource, realizations)).toEqual(params);
  });

  it('sends null members of the parameters instead of leaving them out', () => {
    const operation = GetEmailContentQuery.make({
      nid: 3,
      renderParams: makeRenderParams('abc', 'quote_book', []),
    });
    expect(operation.variables).toEqual({
      nid: 3,
      renderParams: { quoteRequestNid: null, quoteNid: null },
    });
    // `toEqual` overlooks members that are undefined, so the names are checked as well: exactly
    // these two, in this order.
    expect(Object.keys(operation.variables!.renderParams as object)).toEqual([
      'quoteRequestNid',
      'quoteNid',
    ]);
  });
});

describe('template records', () => {
  it('labels e-mail templates by revision and document templates by name and revision name', () => {
    expect(
      emailTemplateToString({
        nid: 1,
        revision: 'Quote v2',
        fromLabel: undefined,
        replyTo: undefined,
      }),
    ).toBe('Quote v2');
    expect(
      documentTemplateToString({ documentId: 'd', name: 'Quote', revisionName: '2', nid: 1 }),
    ).toBe('Quote (2)');
    expect([optionToString(undefined), optionToString('x')]).toEqual(['', 'x']);
  });

  it('knows the 31 data sources of the server', () => {
    // Counted through a set, so a name listed twice would count once.
    expect(new Set(emailDataSources).size).toBe(31);
  });

  it('asks with the data source and decodes both lists in server order', () => {
    const operation = GetTemplatesQuery.make({ dataSource: 'quote_option' });
    expect(operation.variables).toEqual({ dataSource: 'quote_option' });
    expect(operation.query.indexOf('fragment DocumentTemplate')).toBeLessThan(
      operation.query.indexOf('fragment EmailTemplate'),
    );
    const decoded = operation.decode(templatesAnswer());
    // Decoding drops `__typename` and turns the null `fromLabel` into undefined; the records keep
    // the order of the answer.
    expect(decoded).toEqual({
      ok: true,
      value: {
        emailTemplate: {
          findByDataSource: [
            { nid: 1, revision: 'Rev 1', fromLabel: undefined, replyTo: 'sales@op.example' },
            { nid: 2, revision: 'Rev 2', fromLabel: undefined, replyTo: 'sales@op.example' },
          ],
        },
        sales: {
          getPublishedDocuments: [{ documentId: 'd7', name: 'Quote', revisionName: 'B', nid: 7 }],
        },
      },
    });
  });

  // One bad document record fails the entire answer, valid e-mail templates included, rather than
  // being left out of its list.
  it.each([
    ['a document template number with a fraction', templatesAnswer({ nid: 7.5 })],
    ['a document template without a name', templatesAnswer({ name: null })],
  ])('fails the whole list on %s', (_label, answer) => {
    expect(GetTemplatesQuery.make({ dataSource: 'quote_option' }).decode(answer).ok).toBe(false);
  });

  // Null and absent are different: a null `fromLabel` or `replyTo` is read as empty text, but an
  // answer with no `replyTo` at all is refused, and so is a null content.
  it.each([
    ['null members as empty texts', content({ fromLabel: null, replyTo: null }), true],
    [
      'a missing member',
      { emailTemplate: { content: { subject: 's', message: 'm', fromLabel: 'f' } } },
      false,
    ],
    ['a null content', { emailTemplate: { content: null } }, false],
  ])('reads rendered content with %s', (_label, answer, ok) => {
    const decoded = GetEmailContentQuery.make({
      nid: 1,
      renderParams: makeRenderParams('1', undefined, []),
    }).decode(answer);
    expect(decoded.ok).toBe(ok);
    // Reached only by the first case, where the null label has become an empty text.
    if (decoded.ok) expect(decoded.value.emailTemplate.content.fromLabel).toBe('');
  });
});

describe('the template queries in one cache', () => {
  it('keep each other’s fields under the shared template root', async () => {
    // Both answers carry an `emailTemplate` root, one with the list and the other with `content`.
    // Were the second to replace the first in the cache, the list would be gone and the repeated
    // query would need the server again.
    const { client, calls } = makeMockClient((call) =>
      call.name === 'GetTemplates' ? templatesAnswer() : content(),
    );
    const templates = GetTemplatesQuery.make({ dataSource: 'flight_quotation_sales' });
    await queryCall(client, templates);
    // The first call binds the way to send, the request and its data source; the second takes the
    // template number and the quotes.
    const rendered = await fetchEmailContent(
      (operation) => queryCall(client, operation),
      '42',
      'flight_quotation_sales',
    )(1, quotes('12', '13'));
    expect(rendered).toEqual({
      subject: 'Your quote',
      message: '<p>Hello</p>',
      fromLabel: 'Varn',
      replyTo: 'sales@op.example',
    });
    // The second call is the rendering: the quote texts "12" and "13" went out as numbers, in a
    // list because of the data source.
    expect(calls[1].variables).toEqual({
      nid: 1,
      renderParams: { quoteRequestNid: 42, quoteNids: [12, 13] },
    });
    // The template lists are still answered from the cache after the rendering was written.
    await queryCall(client, templates);
    // Three queries were made, but only two reached the mock client.
    expect(calls.map((call) => call.name)).toEqual(['GetTemplates', 'GetEmailContent']);
  });
});
