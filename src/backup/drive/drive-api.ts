import type { HttpClient, HttpRequest } from '../../platform/google/http-client';

/** A file of the application-data folder, as the listing gives it. */
export interface DriveFile {
  id: string;
  name: string;
  modifiedTime: string;
  /** Set by Drive when the file arrived (the device's clock sets `modifiedTime`). */
  createdTime?: string;
  md5Checksum?: string;
  appProperties?: Record<string, string>;
}

export type DriveFailure =
  | 'unauthorized'
  | 'scope'
  | 'quota'
  | 'server'
  | 'network'
  | 'refused'
  | 'notFound'
  | 'stalled'
  | 'cancelled';

/** A Drive request that did not succeed, with what kind of failure it was. */
export class DriveError extends Error {
  constructor(
    readonly failure: DriveFailure,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DriveError';
  }
}

function failureOf(status: number, text: string): DriveError {
  let reason = '';
  let message = `HTTP ${status}`;
  try {
    const body = JSON.parse(text) as {
      error?: { message?: string; errors?: { reason?: string }[] };
    };
    reason = body.error?.errors?.[0]?.reason ?? '';
    message = body.error?.message ?? message;
  } catch {
    // Not Drive's JSON error: the status says enough.
  }
  if (status === 401) return new DriveError('unauthorized', status, message);
  if (reason === 'storageQuotaExceeded' || reason === 'quotaExceeded')
    return new DriveError('quota', status, message);
  if (reason === 'insufficientPermissions' || reason === 'insufficientScopes')
    return new DriveError('scope', status, message);
  if (status === 404) return new DriveError('notFound', status, message);
  if (status >= 500 || status === 429) return new DriveError('server', status, message);
  return new DriveError('refused', status, message);
}

const LIST_FIELDS =
  'nextPageToken, files(id, name, modifiedTime, createdTime, md5Checksum, appProperties)';

export interface DriveLimits {
  /** Cancels every request of the operation (rejects with failure "cancelled"). */
  signal?: AbortSignal;
  /**
   * How long a request may go without any sign of progress before it is given
   * up (failure "stalled"): time to the answer and between pieces of its body.
   * An upload also gets the time its bytes need at `slowestBytesPerSecond`.
   */
  idleMs?: number;
  slowestBytesPerSecond?: number;
}

export const DEFAULT_IDLE_MS = 30_000;
const SLOWEST_BYTES_PER_SECOND = 16_000;

export interface CreateMetadata {
  name: string;
  modifiedTime: string;
  parents: string[];
  appProperties?: Record<string, string>;
}

/**
 * The four Drive v3 requests of the backup, on the application-data folder.
 * Network failures, unsuccessful answers, stalls and cancellation reject with
 * `DriveError`.
 */
export class DriveApi {
  constructor(
    private readonly http: HttpClient,
    private readonly apiBase: string,
    private readonly uploadBase: string,
    private readonly limits: DriveLimits = {},
  ) {}

  /** Sends a request and reads its whole answer, watched for stalls and cancellation. */
  private async call(
    request: HttpRequest,
    expected: number[] = [200],
    uploadBytes = 0,
  ): Promise<Uint8Array> {
    const outer = this.limits.signal;
    if (outer?.aborted) throw new DriveError('cancelled', 0, 'Cancelled');
    const idleMs = this.limits.idleMs ?? DEFAULT_IDLE_MS;
    const rate = this.limits.slowestBytesPerSecond ?? SLOWEST_BYTES_PER_SECOND;
    const controller = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, ms);
    };
    const cancel = () => controller.abort();
    outer?.addEventListener('abort', cancel);
    arm(idleMs + (uploadBytes * 1000) / rate);
    try {
      const response = await this.http.send({
        ...request,
        signal: controller.signal,
        onProgress: () => arm(idleMs),
      });
      arm(idleMs);
      const body = await response.bytes();
      if (!expected.includes(response.status))
        throw failureOf(response.status, new TextDecoder().decode(body));
      return body;
    } catch (error) {
      if (error instanceof DriveError) throw error;
      if (stalled) throw new DriveError('stalled', 0, `No answer from Drive for ${idleMs} ms`);
      if (outer?.aborted) throw new DriveError('cancelled', 0, 'Cancelled');
      throw new DriveError('network', 0, error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    }
  }

  private json<T>(body: Uint8Array): T {
    try {
      return JSON.parse(new TextDecoder().decode(body)) as T;
    } catch (error) {
      throw new DriveError('network', 200, `Unreadable answer: ${String(error)}`);
    }
  }

  /** Every file of the folder, following `nextPageToken` through all pages. */
  async list(): Promise<DriveFile[]> {
    const files: DriveFile[] = [];
    let pageToken: string | undefined;
    do {
      const query = new URLSearchParams({
        spaces: 'appDataFolder',
        fields: LIST_FIELDS,
        alt: 'json',
        pageSize: '1000',
      });
      if (pageToken) query.set('pageToken', pageToken);
      const body = await this.call({ method: 'GET', url: `${this.apiBase}/files?${query}` });
      const page = this.json<{ files?: DriveFile[]; nextPageToken?: string }>(body);
      files.push(...(page.files ?? []));
      pageToken = page.nextPageToken;
    } while (pageToken);
    return files;
  }

  /** Uploads one file (multipart: metadata, then content) and resolves with its id and checksum. */
  async create(
    metadata: CreateMetadata,
    content: Uint8Array,
  ): Promise<{ id: string; md5Checksum?: string }> {
    const boundary = `velora-${crypto.randomUUID()}`;
    const head =
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
      `--${boundary}\r\nContent-Type: application/octet-stream\r\nContent-Length: ${content.length}\r\n\r\n`;
    const body = new Blob([head, content as BlobPart, `\r\n--${boundary}--`]);
    const query = new URLSearchParams({
      uploadType: 'multipart',
      alt: 'json',
      fields: 'id, md5Checksum',
    });
    const answer = await this.call(
      {
        method: 'POST',
        url: `${this.uploadBase}/files?${query}`,
        headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
        body,
      },
      [200],
      content.length,
    );
    return this.json(answer);
  }

  /** The file's whole content; a body cut short rejects. */
  download(id: string): Promise<Uint8Array> {
    return this.call({
      method: 'GET',
      url: `${this.apiBase}/files/${encodeURIComponent(id)}?alt=media`,
    });
  }

  async delete(id: string): Promise<void> {
    await this.call(
      { method: 'DELETE', url: `${this.apiBase}/files/${encodeURIComponent(id)}` },
      [200, 204],
    );
  }
}
