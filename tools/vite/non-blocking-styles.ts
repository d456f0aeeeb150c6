import type { Plugin } from 'vite';

/**
 * Turns the app's stylesheet links in the built index.html into ones that do
 * not block the first paint (`media="print"` until loaded). index.html draws
 * its frame with inline styles; `main.tsx` waits for every link marked
 * `data-app-styles`, switches it to `media="all"` and only then lets React
 * draw. (No `onload` attribute: the content security policy allows no inline
 * event handlers.) Build only.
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
            `<link rel="stylesheet"${crossorigin ?? ''} href="${href}" media="print" data-app-styles>`,
        );
      },
    },
  };
}
