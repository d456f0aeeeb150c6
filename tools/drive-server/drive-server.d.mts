/** A stored file of the loopback Drive server. */
export interface LoopbackFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  modifiedTime: string;
  md5Checksum: string;
  size: string;
  appProperties?: Record<string, string>;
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
   * connection closes without an answer; dropReply: the request takes effect,
   * then the connection closes before the answer; unauthorized: this one
   * request is answered 401 (the token stays valid); corrupt: see `corruptNth`.
   */
  action:
    | 'stall'
    | 'fail500'
    | 'fail503'
    | 'quota'
    | 'expire'
    | 'unauthorized'
    | 'cut'
    | 'drop'
    | 'dropReply'
    | 'corrupt';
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
    next: 'grant' | 'grant_without_scope' | 'access_denied' | 'popup_closed';
    email: string;
    /** Lifetime of the tokens issued from now on, in seconds. */
    expiresIn: number;
    /** Every token request of the stand-in script, in order. */
    tokenRequests: { prompt: string; scope: string }[];
    /** Tokens revoked through the stand-in script. */
    revoked: string[];
  };
  issueToken(options?: { scope?: boolean; expiresIn?: number }): string;
  corruptNth(nth: number, request?: DriveRequestKind | 'any'): void;
  dropReplyNth(nth: number, request?: DriveRequestKind | 'any'): void;
  expireTokens(): void;
  setFaults(faults: Fault[]): void;
  putFile(
    name: string,
    content: Uint8Array | string,
    modifiedTime?: string,
    appProperties?: Record<string, string>,
  ): string;
  releaseStalled(): void;
  close(): Promise<void>;
}

export declare function startDriveServer(options?: {
  port?: number;
  host?: string;
  pageSize?: number;
}): Promise<DriveServer>;
