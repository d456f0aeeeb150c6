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
  /** Aborts the request (and the reading of its body). */
  signal?: AbortSignal;
  /** Called whenever a piece of the answer's body arrives. */
  onProgress?: () => void;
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
        signal: request.signal,
      });
    } catch (error) {
      throw asError(error);
    }
    const bytes = async (): Promise<Uint8Array> => {
      let body: Uint8Array;
      try {
        body = await readBody(response, request.onProgress);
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

/** The whole body, read piece by piece so the caller sees it arrive. */
async function readBody(response: Response, onProgress?: () => void): Promise<Uint8Array> {
  if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onProgress();
  }
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
