/**
 * A loopback stand-in for the parts of the Google Drive v3 REST interface
 * the backup uses (list, multipart create, download, delete in the
 * "appDataFolder" space), with Drive's JSON shapes and errors, a bearer-token
 * check, and faults a test chooses per request. It also serves a stand-in for
 * the Google Identity Services script (`/gsi/client`) with the surface the app
 * uses, whose tokens this server accepts.
 *
 * Files live in memory. Nothing here is meant to face the internet.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { STAND_IN_SCRIPT } from './identity-stand-in.mjs';

const DEFAULT_PAGE_SIZE = 100;
const APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

/** The same bytes with one flipped, so their md5 no longer matches. */
function damaged(bytes) {
  const copy = Buffer.from(bytes);
  if (copy.length === 0) return Buffer.from([0]);
  copy[copy.length >> 1] ^= 0xff;
  return copy;
}
const MAX_PAGE_SIZE = 1000;

/** @param {number} code @param {string} message @param {string} status @param {string} [reason] */
function driveError(code, message, status, reason) {
  return {
    error: {
      code,
      message,
      errors: [
        { message, domain: code === 403 ? 'usageLimits' : 'global', reason: reason ?? status },
      ],
      status,
    },
  };
}

const ERRORS = {
  unauthorized: [
    401,
    driveError(
      401,
      'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
      'UNAUTHENTICATED',
      'authError',
    ),
  ],
  quota: [
    403,
    driveError(
      403,
      "The user's Drive storage quota has been exceeded.",
      'PERMISSION_DENIED',
      'storageQuotaExceeded',
    ),
  ],
  500: [500, driveError(500, 'Internal Error', 'INTERNAL', 'internalError')],
  503: [
    503,
    driveError(503, 'The service is currently unavailable.', 'UNAVAILABLE', 'backendError'),
  ],
  notFound: [404, driveError(404, 'File not found.', 'NOT_FOUND', 'notFound')],
  scope: [
    403,
    driveError(
      403,
      'Request had insufficient authentication scopes.',
      'PERMISSION_DENIED',
      'insufficientPermissions',
    ),
  ],
  badRequest: [400, driveError(400, 'Bad Request', 'INVALID_ARGUMENT', 'badRequest')],
};

/** Which of the four requests a request is; undefined for anything else. */
function kindOf(method, path) {
  if (method === 'GET' && path === '/drive/v3/files') return 'list';
  if (method === 'POST' && path === '/upload/drive/v3/files') return 'create';
  if (method === 'GET' && /^\/drive\/v3\/files\/[^/]+$/.test(path)) return 'download';
  if (method === 'DELETE' && /^\/drive\/v3\/files\/[^/]+$/.test(path)) return 'delete';
  return undefined;
}

/** Splits a multipart/related body into its parts' headers and bytes. */
function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF, next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) break;
    const headers = part.subarray(0, split).toString('utf8');
    parts.push({ headers, content: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

function parseFields(fields) {
  // "nextPageToken, files(id, name, modifiedTime)" → ['id', 'name', 'modifiedTime']
  const match = /files\(([^)]*)\)/.exec(fields ?? '');
  if (!match) return undefined;
  return match[1]
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
}

function pick(record, fields) {
  if (!fields)
    return { kind: 'drive#file', id: record.id, name: record.name, mimeType: record.mimeType };
  return Object.fromEntries(fields.filter((f) => f in record).map((f) => [f, record[f]]));
}

/**
 * Starts the server. Options: `port` (0 for any free one), `host`
 * (default 127.0.0.1), `pageSize` default of the listing (100, as Drive).
 * Resolves with a handle; see drive-server.d.mts for its members.
 */
export async function startDriveServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const defaultPageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  /** @type {Map<string, any>} */
  const files = new Map();
  /** Valid tokens: when each expires (ms since the epoch) and whether it carries the Drive scope. */
  const tokens = new Map();
  const log = [];
  let faults = [];
  const counts = { list: 0, create: 0, download: 0, delete: 0, any: 0 };
  const stalled = new Set();
  let tokenCounter = 0;
  const signIn = {
    hasSession: false,
    next: 'grant',
    email: 'user@example.com',
    expiresIn: 3599,
    tokenRequests: [],
    revoked: [],
  };

  function issueToken({ scope = true, expiresIn = signIn.expiresIn } = {}) {
    const token = `ya29.loopback-${++tokenCounter}-${randomBytes(6).toString('hex')}`;
    tokens.set(token, { expiresAt: Date.now() + expiresIn * 1000, scope });
    return token;
  }

  function tokenState(token) {
    const entry = tokens.get(token);
    if (!entry) return 'invalid';
    if (entry.expiresAt <= Date.now()) return 'invalid';
    return entry.scope ? 'ok' : 'scope';
  }

  function send(response, status, body, headers = {}) {
    const text = body === undefined ? '' : JSON.stringify(body);
    response.writeHead(status, {
      'content-type': 'application/json; charset=UTF-8',
      'content-length': Buffer.byteLength(text),
      ...headers,
    });
    response.end(text);
  }

  /** The fault for this request, if one was set for it (and counts it as used). */
  function faultFor(kind) {
    const index = faults.findIndex(
      (f) =>
        (f.request === 'any' ? counts.any : counts[kind]) === f.nth &&
        (f.request === 'any' || f.request === kind),
    );
    if (index < 0) return undefined;
    const [fault] = faults.splice(index, 1);
    return fault;
  }

  function readBody(request) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      request.on('data', (chunk) => chunks.push(chunk));
      request.on('end', () => resolve(Buffer.concat(chunks)));
      request.on('error', reject);
    });
  }

  async function handle(request, response) {
    const url = new URL(request.url ?? '/', 'http://loopback');
    const path = url.pathname;
    response.setHeader('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
        'access-control-allow-headers': 'authorization, content-type, x-goog-authuser',
        'access-control-max-age': '600',
      });
      response.end();
      return;
    }
    if (request.method === 'GET' && path === '/gsi/client') {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=UTF-8' });
      response.end(STAND_IN_SCRIPT);
      return;
    }
    if (request.method === 'GET' && path === '/stand-in/token') return answerToken(url, response);
    if (request.method === 'GET' && path === '/stand-in/revoke') {
      const token = url.searchParams.get('token') ?? '';
      signIn.revoked.push(token);
      tokens.delete(token);
      return send(response, 200, {});
    }

    const kind = kindOf(request.method, path);
    if (!kind) return send(response, ...ERRORS.notFound);
    counts[kind]++;
    counts.any++;
    const body = request.method === 'POST' ? await readBody(request) : Buffer.alloc(0);
    const authorization = request.headers.authorization ?? '';
    log.push({
      kind,
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      authorization,
      authUser: request.headers['x-goog-authuser'],
      contentType: request.headers['content-type'],
    });

    const fault = faultFor(kind);
    if (fault?.action === 'expire') {
      tokens.clear();
      signIn.hasSession = fault.keepSession ?? true;
    }
    const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
    const state = tokenState(token);
    if (state === 'invalid' || fault?.action === 'unauthorized')
      return send(response, ...ERRORS.unauthorized, {
        'www-authenticate': 'Bearer realm="https://accounts.google.com/"',
      });
    if (state === 'scope') return send(response, ...ERRORS.scope);
    if (fault?.action === 'dropReply') {
      // The request takes effect; the answer never arrives.
      response.writeHead = () => response;
      response.end = () => {
        request.socket.destroy();
        return response;
      };
    }
    if (fault) {
      switch (fault.action) {
        case 'stall':
          stalled.add(response);
          response.on('close', () => stalled.delete(response));
          return;
        case 'fail500':
          return send(response, ...ERRORS[500]);
        case 'fail503':
          return send(response, ...ERRORS[503]);
        case 'quota':
          return send(response, ...ERRORS.quota);
        case 'drop':
          request.socket.destroy();
          return;
        default:
          break;
      }
    }
    switch (kind) {
      case 'list':
        return list(url, response);
      case 'create':
        return create(request, body, url, response, fault?.action === 'corrupt');
      case 'download':
        return download(path, url, response, fault?.action);
      case 'delete': {
        const id = decodeURIComponent(path.split('/').pop() ?? '');
        if (!files.delete(id)) return send(response, ...ERRORS.notFound);
        response.writeHead(204);
        response.end();
        return;
      }
    }
  }

  function answerToken(url, response) {
    const prompt = url.searchParams.get('prompt') ?? 'select_account';
    const scope = url.searchParams.get('scope') ?? '';
    signIn.tokenRequests.push({ prompt, scope });
    // "none" never shows a window; "" shows one only when there is no session to reuse.
    const quiet = prompt === 'none' || prompt === '';
    const reused = quiet && signIn.hasSession;
    const outcome = reused ? 'grant' : prompt === 'none' ? 'interaction_required' : signIn.next;
    if (outcome === 'grant' || outcome === 'grant_without_scope') {
      const withScope = outcome === 'grant';
      signIn.hasSession = true;
      const granted = withScope
        ? scope
        : scope
            .split(' ')
            .filter((s) => s !== APPDATA_SCOPE)
            .join(' ');
      return send(response, 200, {
        access_token: issueToken({ scope: withScope }),
        token_type: 'Bearer',
        expires_in: signIn.expiresIn,
        scope: granted,
        prompt: reused ? 'none' : 'consent',
      });
    }
    if (outcome === 'popup_closed') return send(response, 200, { popupError: 'popup_closed' });
    return send(response, 200, { error: outcome, error_description: outcome });
  }

  function list(url, response) {
    if (url.searchParams.get('spaces') !== 'appDataFolder')
      return send(response, ...ERRORS.badRequest);
    const pageSize = Math.min(
      Number(url.searchParams.get('pageSize') ?? defaultPageSize) || defaultPageSize,
      MAX_PAGE_SIZE,
    );
    const offset = Number(url.searchParams.get('pageToken') ?? 0) || 0;
    const all = [...files.values()];
    const fields = parseFields(url.searchParams.get('fields'));
    const page = all.slice(offset, offset + pageSize).map((record) => pick(record, fields));
    const result = { kind: 'drive#fileList', incompleteSearch: false, files: page };
    if (offset + pageSize < all.length) result.nextPageToken = String(offset + pageSize);
    return send(response, 200, result);
  }

  function create(request, body, url, response, corrupt) {
    if (url.searchParams.get('uploadType') !== 'multipart')
      return send(response, ...ERRORS.badRequest);
    const boundary = /boundary="?([^";]+)"?/.exec(request.headers['content-type'] ?? '')?.[1];
    if (!boundary) return send(response, ...ERRORS.badRequest);
    const parts = parseMultipart(body, boundary);
    if (parts.length !== 2) return send(response, ...ERRORS.badRequest);
    let metadata;
    try {
      metadata = JSON.parse(parts[0].content.toString('utf8'));
    } catch {
      return send(response, ...ERRORS.badRequest);
    }
    // A corrupted upload: Drive keeps (and sums) other bytes than were sent.
    const content = corrupt ? damaged(parts[1].content) : Buffer.from(parts[1].content);
    const id = `loopback${randomBytes(12).toString('hex')}`;
    const record = {
      kind: 'drive#file',
      id,
      name: String(metadata.name ?? 'Untitled'),
      mimeType:
        /content-type:\s*([^\r\n;]+)/i.exec(parts[1].headers)?.[1]?.trim() ??
        'application/octet-stream',
      parents: Array.isArray(metadata.parents) ? metadata.parents : [],
      ...(metadata.appProperties && typeof metadata.appProperties === 'object'
        ? { appProperties: { ...metadata.appProperties } }
        : {}),
      modifiedTime:
        typeof metadata.modifiedTime === 'string'
          ? metadata.modifiedTime
          : new Date().toISOString(),
      createdTime: new Date().toISOString(),
      md5Checksum: createHash('md5').update(content).digest('hex'),
      size: String(content.length),
      content,
    };
    files.set(id, record);
    return send(
      response,
      200,
      pick(record, parseFields(`files(${url.searchParams.get('fields') ?? ''})`) ?? undefined),
    );
  }

  function download(path, url, response, action) {
    const id = decodeURIComponent(path.split('/').pop() ?? '');
    const record = files.get(id);
    if (!record) return send(response, ...ERRORS.notFound);
    if (url.searchParams.get('alt') !== 'media') {
      const fields = url.searchParams.get('fields');
      return send(
        response,
        200,
        pick(record, fields ? fields.split(',').map((f) => f.trim()) : undefined),
      );
    }
    response.writeHead(200, {
      'content-type': record.mimeType,
      'content-length': record.content.length,
    });
    if (action === 'corrupt') {
      // The bytes change on the way; the listing's md5 is of the stored ones.
      response.end(damaged(record.content));
      return;
    }
    if (action === 'cut') {
      // Half the body, then the connection goes: the client sees a short read.
      response.write(record.content.subarray(0, Math.floor(record.content.length / 2)), () =>
        response.socket?.destroy(),
      );
      return;
    }
    response.end(record.content);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      if (!response.headersSent) send(response, 500, driveError(500, String(error), 'INTERNAL'));
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://${host}:${port}`;

  return {
    origin,
    port,
    apiBase: `${origin}/drive/v3`,
    uploadBase: `${origin}/upload/drive/v3`,
    identityScript: `${origin}/gsi/client`,
    /** Every request received, in order (without bodies). */
    log,
    /** The stored files, by id (with `content` as a Buffer). */
    files,
    signIn,
    /** A valid token, as if the user had signed in. */
    issueToken,
    /**
     * Adds a fault: the `nth` request of its kind from now on (other faults
     * keep their count) gets other bytes than were sent (create: Drive stores and sums damaged
     * bytes; download: damaged bytes are sent under the stored md5).
     */
    corruptNth(nth, request = 'any') {
      faults.push({ request, nth: counts[request] + nth, action: 'corrupt' });
    },
    /** Adds a fault: the `nth` request takes effect, then the connection closes before the answer. */
    dropReplyNth(nth, request = 'any') {
      faults.push({ request, nth: counts[request] + nth, action: 'dropReply' });
    },
    /** Makes every token invalid (as if they had expired). */
    expireTokens() {
      tokens.clear();
    },
    /**
     * Sets the faults: each hits the `nth` request (1-based) of its kind
     * ("list", "create", "download", "delete", or "any" counting all four)
     * from now on. Counters restart.
     */
    setFaults(list) {
      faults = list.map((f) => ({ request: 'any', ...f }));
      for (const key of Object.keys(counts)) counts[key] = 0;
    },
    /** Adds a file as if uploaded earlier. */
    putFile(name, content, modifiedTime = new Date().toISOString(), appProperties = undefined) {
      const id = `loopback${randomBytes(12).toString('hex')}`;
      const bytes = Buffer.from(content);
      files.set(id, {
        kind: 'drive#file',
        id,
        name,
        mimeType: 'application/octet-stream',
        parents: ['appDataFolder'],
        ...(appProperties ? { appProperties: { ...appProperties } } : {}),
        modifiedTime,
        createdTime: modifiedTime,
        md5Checksum: createHash('md5').update(bytes).digest('hex'),
        size: String(bytes.length),
        content: bytes,
      });
      return id;
    },
    /** Answers the stalled requests with a 503. */
    releaseStalled() {
      for (const response of stalled) send(response, ...ERRORS[503]);
      stalled.clear();
    },
    close() {
      for (const response of stalled) response.socket?.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}
