// The Content-Security-Policy header that goes with a built page: the policy
// of its <meta http-equiv> (written by tools/vite/content-security-policy.ts)
// plus what only a header can carry. Shared by `npm run serve`, `vite preview`
// and the tests' own servers, so every server sends what the build wrote.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Directives a `<meta>` policy cannot carry: the app is never shown inside another site's frame. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The header for a page's HTML; undefined when the page carries no policy. */
export function policyHeader(html) {
  const content = META.exec(html)?.[1];
  if (content === undefined) return undefined;
  const policy = content.replaceAll('&quot;', '"').replaceAll('&amp;', '&').trim();
  return `${policy}; ${HEADER_ONLY_DIRECTIVES}`;
}

/** The header for a build folder, read from its index.html; undefined when there is none. */
export function policyHeaderOfBuild(dir) {
  try {
    return policyHeader(readFileSync(`${dir}/index.html`, 'utf8'));
  } catch {
    return undefined;
  }
}

// `node tools/policy-header.mjs [dir]` prints the header for a build (default dist), for a host's configuration.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const header = policyHeaderOfBuild(dir);
  if (!header) {
    console.error(
      `${dir}/index.html carries no content security policy (build it first: npm run build)`,
    );
    process.exit(1);
  }
  console.log(header);
}
