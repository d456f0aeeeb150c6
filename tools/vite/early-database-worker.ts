import type { Plugin } from 'vite';

/** Must match the app's database path, lock and pool folder (src/platform/sqlite/browser-sqlite.ts). */
const OPEN_MESSAGE = {
  type: 'open',
  filename: '/databases/velora_database.db',
  lockName: 'velora-database',
  poolDirectory: '.velora-sahpool',
};

/**
 * Starts the database worker from a tiny inline script at the top of the
 * built index.html, before the app's bundle is even requested: the engine,
 * the lock and the database open while the bundle loads. The worker and
 * whatever it said meanwhile wait in `window.__veloraEarlyDatabase` until
 * `BrowserSqliteConnection.open` takes them over (it falls back to a worker
 * of its own when there is none). Build only: the dev server has no bundle.
 */
export function earlyDatabaseWorker(): Plugin {
  return {
    name: 'velora-early-database-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const worker = Object.keys(bundle).find((name) =>
          /(^|\/)sqlite\.worker-[\w-]+\.js$/.test(name),
        );
        if (!worker || !html.includes('id="root"')) return html;
        const url = JSON.stringify(`/${worker}`);
        const open = JSON.stringify(OPEN_MESSAGE);
        const script = `(function(){try{var m=[],h,w=new Worker(${url},{type:"module",name:"velora-database"});function b(e){m.push(e.data)}function f(e){h.failed=e.message||"worker failed"}w.addEventListener("message",b);w.addEventListener("error",f);h=window.__veloraEarlyDatabase={worker:w,filename:${JSON.stringify(OPEN_MESSAGE.filename)},messages:m,stop:function(){w.removeEventListener("message",b);w.removeEventListener("error",f)}};w.postMessage(${open})}catch(e){}})();`;
        return {
          html,
          tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }],
        };
      },
    },
  };
}
