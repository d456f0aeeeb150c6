import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { type AppConfig, readConfig } from '../../src/app/config.ts';
import { policyHeaderOfBuild } from '../policy-header.mjs';

/** The deployment settings the policy is made from (the same ones the app reads). */
export type PolicySettings = Pick<
  AppConfig,
  'googleClientId' | 'googleIdentityScript' | 'driveApiBase' | 'driveUploadBase' | 'firebase'
>;

/** Hosts Firebase Analytics loads gtag.js from and reports to. */
const ANALYTICS = {
  script: ['https://*.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

/**
 * Firebase Authentication, signed in to with the Google token after a Drive
 * sign-in: its two REST hosts, and the helper frame it starts at once on
 * phones (from the auth domain, through Google's frame-loader script).
 */
const FIREBASE_AUTH = {
  script: ['https://apis.google.com'],
  connect: ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
};

const GOOGLE_IDENTITY_ORIGIN = 'https://accounts.google.com';
/** Where Google Identity Services revokes the token at sign-out. */
const GOOGLE_TOKEN_REVOKE = 'https://oauth2.googleapis.com';

/** An http(s) address of a setting, checked, as a source expression (origin and path). */
function sourceOf(name: string, address: string, { path }: { path: boolean }): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be an http(s) address: ${address}`);
  if (!path) return url.origin;
  // ";" and "," would end a directive or a policy: a path carries them encoded.
  return url.origin + url.pathname.replaceAll(';', '%3B').replaceAll(',', '%2C');
}

/**
 * The app's content security policy, from its deployment settings and the
 * hashes of the inline scripts of its pages. Scripts come from the app, the
 * hashed inline scripts and only the configured outside services; no plugin
 * may be embedded and no page may change the base address (that the app is
 * never framed is the header's part: tools/policy-header.mjs). Sign-in
 * and Drive appear only when a Google client id is set (without one the app
 * never signs in), analytics only when Firebase is configured.
 *
 * Styles allow inline `<style>` (the first-paint frame of index.html, and the
 * one the photo zoom adds at run time): they cannot run code, and a hash
 * would break at every update of that library.
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  inlineScriptHashes: readonly string[],
): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The database engine and the photo checksums are WebAssembly.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes.map((h) => `'${h}'`)],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Photos are shown from object URLs; the empty placeholder is a data: image.
    'img-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'"],
    // Reading back an object URL opens no channel out: it holds only what the page made.
    'connect-src': ["'self'", 'blob:'],
    'frame-src': [],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  const add = (directive: string, ...sources: string[]) => {
    const list = directives[directive] ?? [];
    for (const source of sources) {
      // An address under an origin already allowed adds nothing.
      const covered = list.includes(source) || list.some((known) => source.startsWith(`${known}/`));
      if (!covered) list.push(source);
    }
    directives[directive] = list;
  };

  const signIn = settings.googleClientId !== '';
  if (signIn) {
    const script = 'VITE_GOOGLE_IDENTITY_SCRIPT';
    const identity = sourceOf(script, settings.googleIdentityScript, { path: false });
    add('script-src', sourceOf(script, settings.googleIdentityScript, { path: true }));
    // Identity Services draws its prompts in frames of its own, with its own stylesheet.
    add('connect-src', identity);
    add('frame-src', identity);
    add('style-src', identity);
    if (identity === GOOGLE_IDENTITY_ORIGIN) add('connect-src', GOOGLE_TOKEN_REVOKE);
    add(
      'connect-src',
      `${sourceOf('VITE_DRIVE_API_BASE', settings.driveApiBase, { path: true })}/`,
      `${sourceOf('VITE_DRIVE_UPLOAD_BASE', settings.driveUploadBase, { path: true })}/`,
    );
  }
  const firebase = settings.firebase;
  if (firebase) {
    add('script-src', ...ANALYTICS.script);
    add('connect-src', ...ANALYTICS.connect);
    add('img-src', ...ANALYTICS.img);
    if (signIn) {
      add('script-src', ...FIREBASE_AUTH.script);
      add('connect-src', ...FIREBASE_AUTH.connect);
      const authDomain = firebase.authDomain ?? `${firebase.projectId}.firebaseapp.com`;
      add(
        'frame-src',
        sourceOf('VITE_FIREBASE_AUTH_DOMAIN', `https://${authDomain}`, { path: false }),
      );
    }
  }
  return Object.entries(directives)
    .filter(([, sources]) => sources.length > 0)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The sha256 sources of every inline script of a page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', code = ''] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(attributes) || code.trim() === '') continue;
    hashes.push(`sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`);
  }
  return hashes;
}

/** Event-handler attributes (`onload="…"`) of a page's markup, as "tag attribute". */
export function inlineHandlers(html: string): string[] {
  const markup = html
    .replace(INLINE_SCRIPT, '')
    .replace(/<style\b[\s\S]*?<\/style\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const found: string[] = [];
  for (const [, tag = '', attributes = ''] of markup.matchAll(
    /<([a-z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/gi,
  )) {
    for (const [, name = ''] of attributes.matchAll(
      /\s([^\s=/>"']+)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/g,
    )) {
      if (/^on/i.test(name)) found.push(`${tag.toLowerCase()} ${name.toLowerCase()}`);
    }
  }
  return found;
}

/**
 * The page with its policy as the first element of its head, after only the
 * character set (which must stay within the first bytes of the file). A
 * `<meta>` policy governs only what follows it.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const charsetTag = /\s*<meta\s+charset=["']?[\w-]+["']?\s*\/?>/i;
  const charset = charsetTag.exec(html)?.[0].trim();
  const rest = charset ? html.replace(charsetTag, '') : html;
  const head = /<head\b[^>]*>/i.exec(rest);
  if (!head) throw new Error('The page has no <head> for its content security policy');
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const at = head.index + head[0].length;
  const lead = /\n([ \t]*)</.exec(rest.slice(at))?.[1] ?? '    ';
  const tags = [
    ...(charset ? [charset] : []),
    `<meta http-equiv="Content-Security-Policy" content="${content}">`,
  ];
  return `${rest.slice(0, at)}${tags.map((tag) => `\n${lead}${tag}`).join('')}${rest.slice(at)}`;
}

/**
 * Writes the content security policy into every page of the build, made from
 * the deployment settings (`VITE_…`, read as the app reads them) and the
 * hashes of the pages' inline scripts as they were finally written, so a
 * change to the first-paint script changes its hash. A page with an inline
 * event handler fails the build: the policy would block it. `vite preview`
 * sends the same policy as a header. The dev server runs without one.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: PolicySettings | undefined;
  let outDir = 'dist';
  return {
    name: 'velora-content-security-policy',
    enforce: 'post',
    configResolved(config) {
      settings = readConfig(config.env);
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const pages = Object.values(bundle).flatMap((file) =>
        file.type === 'asset' && file.fileName.endsWith('.html') ? [file] : [],
      );
      if (pages.length === 0 || !settings) return;
      const hashes = new Set<string>();
      for (const page of pages) {
        const html = sourceText(page.source);
        const handlers = inlineHandlers(html);
        if (handlers.length > 0)
          this.error(
            `${page.fileName} has inline event handlers, which the content security policy blocks: ${handlers.join(', ')}`,
          );
        for (const hash of inlineScriptHashes(html)) hashes.add(hash);
      }
      let policy: string;
      try {
        policy = contentSecurityPolicy(settings, [...hashes]);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
      for (const page of pages) page.source = withPolicyMeta(sourceText(page.source), policy);
    },
    configurePreviewServer(server) {
      const header = policyHeaderOfBuild(outDir);
      if (!header) return;
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}

function sourceText(source: string | Uint8Array): string {
  return typeof source === 'string' ? source : new TextDecoder().decode(source);
}
