/**
 * Requests to streaming servers go through the now-playing proxy. The answer is handed on as one
 * composite text (request line, status line, body), also when the request failed on the network,
 * so that every reader searches the same shape and a failure simply holds no title.
 */
export function compositeText(
  method: string,
  target: string,
  status: number,
  statusText: string,
  body: string,
): string {
  return `${method} ${target}\n${status} ${statusText}\n\n${body}`;
}

export type ProxyRequest = (method: string, target: string) => Promise<string>;

/** The proxy base ends with a slash; the target follows it unchanged, scheme included. */
export function proxiedAddress(base: string, target: string): string {
  return base + target;
}

export function makeProxyRequest(fetchFn: typeof fetch, base: string): ProxyRequest {
  return async (method, target) => {
    try {
      const res = await fetchFn(proxiedAddress(base, target), {
        method,
        credentials: 'omit',
        cache: 'no-store',
      });
      let body = '';
      try {
        body = await res.text();
      } catch {
        body = '';
      }
      return compositeText(method, target, res.status, res.statusText, body);
    } catch {
      return compositeText(method, target, 0, '', '');
    }
  };
}
