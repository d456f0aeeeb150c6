import type { HttpClient, HttpRequest, HttpResponse } from '../platform/google/http-client';

/**
 * The HTTP client of one Drive operation: adds the signed-in account's
 * headers ("Authorization" and "X-Goog-AuthUser") to every request and hands
 * it to the wrapped client. A new one is made from the account's current
 * headers for every operation; nothing is cached between operations.
 */
export class GoogleHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly headers: Readonly<Record<string, string>>,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.inner.send({ ...request, headers: { ...request.headers, ...this.headers } });
  }
}
