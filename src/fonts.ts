// The note font, loaded after the first frame so its @font-face rules never
// block the first paint. Each rule covers one Unicode range, so a browser only
// downloads the pieces whose characters appear on screen, and it uses a Noto
// Sans JP or Noto Sans CJK JP that the system already has before any of them.
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
