/** A stored file of the loopback Drive server. */
export interface LoopbackFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  modifiedTime: string;
  md5Checksum: string;
  size: string;
  content: Buffer;
}

export type DriveRequestKind = 'list' | 'create' | 'download' | 'delete';

export interface LoggedRequest {
  kind: DriveRequestKind;
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string;
  authUser: string | string[] | undefined;
  contentType: string | undefined;
}

export interface Fault {
  /** Which requests are counted; "any" (the default) counts all four kinds. */
  request?: DriveRequestKind | 'any';
  /** The 1-based number of the request, counted from `setFaults`. */
  nth: number;
  /**
   * stall: never answered (until `releaseStalled` or `close`); fail500, fail503;
   * quota: 403 storageQuotaExceeded; expire: every token becomes invalid (401 from
   * this request on); cut: a download whose body stops half-way; drop: the
   * connection closes without an answer.
   */
  action: 'stall' | 'fail500' | 'fail503' | 'quota' | 'expire' | 'cut' | 'drop';
  /** For "expire": whether a silent sign-in still works afterwards (default true). */
  keepSession?: boolean;
}

export interface DriveServer {
  origin: string;
  port: number;
  apiBase: string;
  uploadBase: string;
  identityScript: string;
  log: LoggedRequest[];
  files: Map<string, LoopbackFile>;
  /** What the next interactive sign-in answers, and whether a silent one works. */
  signIn: {
    hasSession: boolean;
    next: 'grant' | 'access_denied' | 'popup_closed';
    email: string;
  };
  issueToken(): string;
  expireTokens(): void;
  setFaults(faults: Fault[]): void;
  putFile(name: string, content: Uint8Array | string, modifiedTime?: string): string;
  releaseStalled(): void;
  close(): Promise<void>;
}

export declare function startDriveServer(options?: {
  port?: number;
  host?: string;
  pageSize?: number;
}): Promise<DriveServer>;
