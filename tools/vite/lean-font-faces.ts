import type { Plugin } from 'vite';

/** Names under which Debian, Android and desktop systems install the same family. */
const LOCAL_NAMES: Record<string, readonly string[]> = {
  '400': [
    'Noto Sans JP',
    'Noto Sans JP Regular',
    'NotoSansJP-Regular',
    'Noto Sans CJK JP',
    'Noto Sans CJK JP Regular',
    'NotoSansCJKjp-Regular',
  ],
  '700': ['Noto Sans JP Bold', 'NotoSansJP-Bold', 'Noto Sans CJK JP Bold', 'NotoSansCJKjp-Bold'],
};

/**
 * Rewrites the Noto Sans JP `@font-face` rules of @fontsource as they are
 * bundled: a font the system already has is used first (`local()`), and only
 * the WOFF2 file is referenced, so the legacy `.woff` copies are never emitted.
 * Every browser the app supports reads WOFF2.
 */
export function leanFontFaces(): Plugin {
  return {
    name: 'velora-lean-font-faces',
    enforce: 'pre',
    transform(code, id) {
      const match = /@fontsource\/noto-sans-jp\/(400|700)\.css$/.exec(id.split('?')[0] ?? '');
      if (!match?.[1]) return undefined;
      const locals = (LOCAL_NAMES[match[1]] ?? []).map((name) => `local('${name}')`).join(', ');
      const rewritten = code.replace(
        /src:\s*url\(([^)]+\.woff2)\) format\('woff2'\),\s*url\([^)]+\.woff\) format\('woff'\);/g,
        (_whole, woff2: string) => `src: ${locals}, url(${woff2}) format('woff2');`,
      );
      if (rewritten.includes(".woff) format('woff')"))
        this.error('An @font-face rule of Noto Sans JP kept its .woff source');
      return { code: rewritten, map: null };
    },
  };
}
