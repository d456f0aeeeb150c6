// The note font, in its own stylesheet requested while the app starts, so its
// @font-face rules never block a paint. Each rule covers one Unicode range: a
// browser downloads only the pieces whose characters appear on screen, and
// none at all where the system has Noto Sans CJK JP (the font lists name it
// first).
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
