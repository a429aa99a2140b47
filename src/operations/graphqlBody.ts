/**
 * What a successful HTTP answer of the GraphQL endpoint holds: a GraphQL response the client can
 * take, a response without data and without errors, or something that is not a GraphQL response
 * object at all (`null`, a list, `errors` that is not a list of errors, `data` that is not an
 * object).
 */
export type GraphqlBodyKind = 'response' | 'noData' | 'unreadable';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function graphqlBodyKind(text: string): GraphqlBodyKind {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  if (!isObject(body)) return 'unreadable';
  const hasData = 'data' in body;
  const hasErrors = 'errors' in body;
  if (hasErrors) {
    const { errors } = body;
    const listOfErrors =
      Array.isArray(errors) &&
      errors.every((error) => isObject(error) && typeof error.message === 'string');
    if (!listOfErrors) return 'unreadable';
  }
  if (hasData && body.data !== null && !isObject(body.data)) return 'unreadable';
  return hasData || hasErrors ? 'response' : 'noData';
}

// Statuses whose answers may carry no body at all.
const bodiless = new Set([204, 205]);

/**
 * The app's fetch for the GraphQL endpoint. The client's own reading of a body fails in ways that
 * hide what happened (a body of `null` looks like a lost connection, `"errors": "boom"` throws
 * inside the error handler), so each successful answer is checked first: one without data and
 * errors is handed on as such, and one that is no GraphQL response is handed on unreadable with
 * its status, as any body that is not JSON is.
 */
export function checkedFetch(base?: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await (base ?? fetch)(input, init);
    if (response.status < 200 || response.status >= 300 || bodiless.has(response.status)) {
      return response;
    }
    const text = await response.text();
    const kind = graphqlBodyKind(text);
    const body =
      kind === 'noData'
        ? '{"data":null}'
        : kind === 'unreadable'
          ? // Not JSON, so the client reports it as an unreadable answer with this status.
            `Not a GraphQL response: ${text}`
          : text;
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
