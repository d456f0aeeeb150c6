import type { HttpClient, HttpRequest, HttpResponse } from '../platform/google/http-client';

/** Asks the sign-in service for fresh headers; undefined when none can be had. */
export type HeaderRenewal = () => Promise<Readonly<Record<string, string>> | undefined>;

/**
 * The HTTP client of one Drive operation: adds the signed-in account's
 * headers ("Authorization" and "X-Goog-AuthUser") to every request and hands
 * it to the wrapped client. A new one is made from the account's current
 * headers for every operation; nothing is cached between operations.
 *
 * With `renew`, an answer 401 (the token expired or was revoked mid-way) asks
 * once for fresh headers and sends the same request again with them (a second
 * 401 for the same request is final); requests that meet the 401 at the same
 * time share that one renewal.
 */
export class GoogleHttpClient implements HttpClient {
  private headers: Readonly<Record<string, string>>;
  private renewal: Promise<Readonly<Record<string, string>> | undefined> | undefined;

  constructor(
    private readonly inner: HttpClient,
    headers: Readonly<Record<string, string>>,
    private readonly renew?: HeaderRenewal,
  ) {
    this.headers = headers;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const sentWith = this.headers;
    const response = await this.inner.send(this.withHeaders(request, sentWith));
    if (response.status !== 401 || !this.renew) return response;
    // Another request may have renewed the headers while this one travelled.
    if (this.headers !== sentWith) return this.inner.send(this.withHeaders(request, this.headers));
    this.renewal ??= this.renew().finally(() => {
      this.renewal = undefined;
    });
    const fresh = await this.renewal;
    if (!fresh) return response;
    this.headers = fresh;
    return this.inner.send(this.withHeaders(request, fresh));
  }

  private withHeaders(
    request: HttpRequest,
    headers: Readonly<Record<string, string>>,
  ): HttpRequest {
    return { ...request, headers: { ...request.headers, ...headers } };
  }
}
