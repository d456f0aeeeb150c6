import type { Plugin } from 'vite';

/**
 * Turns the app's stylesheet links in the built index.html into ones that do
 * not block the first paint (`media="print"` until loaded). index.html draws
 * its frame with inline styles; `main.tsx` waits for every link marked
 * `data-app-styles` before React draws anything. Build only.
 */
export function nonBlockingStyles(): Plugin {
  return {
    name: 'velora-non-blocking-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
          (_whole, crossorigin: string | undefined, href: string) =>
            `<link rel="stylesheet"${crossorigin ?? ''} href="${href}" media="print" data-app-styles onload="this.media='all'">`,
        );
      },
    },
  };
}
