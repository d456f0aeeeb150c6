// Serves a build as `npm start` does: the precompressed brotli and gzip copies
// when the browser takes them, index.html for every path that is not a file
// (the app routes in the page), and the page's content security policy as a
// header on every answer (with frame-ancestors, which the page's <meta> cannot
// carry).
//   node tools/serve.mjs [dir] [--host 127.0.0.1] [--port 4173]   (dir: dist)
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import sirv from 'sirv';
import { policyHeaderOfBuild } from './policy-header.mjs';

/** An HTTP server (not yet listening) for the build in `dir`. */
export function createStaticServer(dir) {
  const root = resolve(dir);
  const policy = policyHeaderOfBuild(root);
  const files = sirv(root, {
    single: true,
    brotli: true,
    gzip: true,
    setHeaders: (response) => {
      if (policy) response.setHeader('Content-Security-Policy', policy);
    },
  });
  return { server: createServer((request, response) => files(request, response)), policy };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '4173' },
    },
  });
  const dir = positionals[0] ?? 'dist';
  const { server, policy } = createStaticServer(dir);
  if (!policy)
    console.warn(`${dir}/index.html carries no content security policy: sent without one`);
  server.on('error', (error) => {
    console.error(`Cannot serve on ${values.host}:${values.port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(Number(values.port), values.host, () => {
    console.log(`Serving ${dir} on http://${values.host}:${values.port}`);
  });
}
