import type { HttpClient, HttpResponse } from '../../platform/google/http-client';

/** A file of the application-data folder, as the listing gives it. */
export interface DriveFile {
  id: string;
  name: string;
  modifiedTime: string;
  md5Checksum?: string;
}

export type DriveFailure = 'unauthorized' | 'quota' | 'server' | 'network' | 'refused';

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

async function failureOf(response: HttpResponse): Promise<DriveError> {
  let reason = '';
  let message = `HTTP ${response.status}`;
  try {
    const body = JSON.parse(await response.text()) as {
      error?: { message?: string; errors?: { reason?: string }[] };
    };
    reason = body.error?.errors?.[0]?.reason ?? '';
    message = body.error?.message ?? message;
  } catch {
    // Not Drive's JSON error: the status says enough.
  }
  const status = response.status;
  if (status === 401) return new DriveError('unauthorized', status, message);
  if (reason === 'storageQuotaExceeded' || reason === 'quotaExceeded')
    return new DriveError('quota', status, message);
  if (status >= 500 || status === 429) return new DriveError('server', status, message);
  return new DriveError('refused', status, message);
}

const LIST_FIELDS = 'nextPageToken, files(id, name, modifiedTime, md5Checksum)';

/**
 * The four Drive v3 requests of the backup, on the application-data folder.
 * Network failures and unsuccessful answers reject with `DriveError`.
 */
export class DriveApi {
  constructor(
    private readonly http: HttpClient,
    private readonly apiBase: string,
    private readonly uploadBase: string,
  ) {}

  private async call(
    request: Parameters<HttpClient['send']>[0],
    expected: number[] = [200],
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.http.send(request);
    } catch (error) {
      throw new DriveError('network', 0, error instanceof Error ? error.message : String(error));
    }
    if (!expected.includes(response.status)) throw await failureOf(response);
    return response;
  }

  private async json<T>(response: HttpResponse): Promise<T> {
    try {
      return JSON.parse(await response.text()) as T;
    } catch (error) {
      throw new DriveError('network', response.status, `Unreadable answer: ${String(error)}`);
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
      const response = await this.call({ method: 'GET', url: `${this.apiBase}/files?${query}` });
      const page = await this.json<{ files?: DriveFile[]; nextPageToken?: string }>(response);
      files.push(...(page.files ?? []));
      pageToken = page.nextPageToken;
    } while (pageToken);
    return files;
  }

  /** Uploads one file (multipart: metadata, then content) and resolves with its id and checksum. */
  async create(
    metadata: { name: string; modifiedTime: string; parents: string[] },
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
    const response = await this.call({
      method: 'POST',
      url: `${this.uploadBase}/files?${query}`,
      headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
      body,
    });
    return this.json(response);
  }

  /** The file's whole content; a body cut short rejects. */
  async download(id: string): Promise<Uint8Array> {
    const response = await this.call({
      method: 'GET',
      url: `${this.apiBase}/files/${encodeURIComponent(id)}?alt=media`,
    });
    try {
      return await response.bytes();
    } catch (error) {
      throw new DriveError(
        'network',
        response.status,
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  async delete(id: string): Promise<void> {
    await this.call(
      { method: 'DELETE', url: `${this.apiBase}/files/${encodeURIComponent(id)}` },
      [200, 204],
    );
  }
}
