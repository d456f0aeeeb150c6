import type { Plugin } from 'vite';

/**
 * Rewrites the Noto Sans JP `@font-face` rules of @fontsource as they are
 * bundled so that only the WOFF2 file is referenced: the legacy `.woff`
 * copies are then never emitted. Every browser the app supports reads WOFF2.
 * (A system copy of the font is preferred through the font-family lists,
 * not through `local()` sources: with one rule per Unicode range, `local()`
 * made the first layout look up system fonts hundreds of times.)
 */
export function leanFontFaces(): Plugin {
  return {
    name: 'velora-lean-font-faces',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/noto-sans-jp\/(400|700)\.css$/.test(id.split('?')[0] ?? ''))
        return undefined;
      const rewritten = code.replace(
        /src:\s*url\(([^)]+\.woff2)\) format\('woff2'\),\s*url\([^)]+\.woff\) format\('woff'\);/g,
        (_whole, woff2: string) => `src: url(${woff2}) format('woff2');`,
      );
      if (rewritten.includes(".woff) format('woff')"))
        this.error('An @font-face rule of Noto Sans JP kept its .woff source');
      return { code: rewritten, map: null };
    },
  };
}
