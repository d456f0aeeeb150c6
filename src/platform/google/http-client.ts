/**
 * The one door to the network: every request the app makes (Drive) goes
 * through an `HttpClient`. The fetch adapter serves the browser and Node
 * alike; tests run it against the loopback Drive server.
 */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array | Blob | string;
}

export interface HttpResponse {
  readonly status: number;
  header(name: string): string | null;
  /** The whole body; rejects when the connection ends before the announced length. */
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Raised when a request could not be made or its answer did not arrive whole. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

function asError(error: unknown): NetworkError {
  return new NetworkError(error instanceof Error ? error.message : String(error));
}

export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      throw asError(error);
    }
    const bytes = async (): Promise<Uint8Array> => {
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw asError(error);
      }
      const announced = response.headers.get('content-length');
      if (
        announced !== null &&
        Number(announced) !== body.length &&
        !response.headers.has('content-encoding')
      )
        throw new NetworkError(`Body cut short: ${body.length} of ${announced} bytes`);
      return body;
    };
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      bytes,
      text: async () => new TextDecoder().decode(await bytes()),
    };
  }
}
