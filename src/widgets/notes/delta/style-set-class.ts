import type { QuillStyleSet } from '../../quill/quill-constants';

/**
 * A class that carries a style set's custom properties, so that each of the
 * hundreds of cards on a time line gets one class name instead of some forty
 * inline properties. The rule is added once per style set to a constructed
 * style sheet of the document. Without a document (rendering in Node) there
 * is no class and the card falls back to inline properties.
 */
const classes = new WeakMap<QuillStyleSet, string>();
let sheet: CSSStyleSheet | undefined;
let counter = 0;

function documentSheet(): CSSStyleSheet | undefined {
  if (sheet) return sheet;
  if (typeof document === 'undefined' || typeof CSSStyleSheet === 'undefined') return undefined;
  if (!('adoptedStyleSheets' in document)) return undefined;
  sheet = new CSSStyleSheet();
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return sheet;
}

export function styleSetClass(set: QuillStyleSet): string | undefined {
  const known = classes.get(set);
  if (known) return known;
  const target = documentSheet();
  if (!target) return undefined;
  counter += 1;
  const name = `dv-set-${counter}`;
  // The values are the app's own constants (sizes, weights, colours, fonts).
  const body = Object.entries(set.cssVariables)
    .map(([property, value]) => `${property}: ${value};`)
    .join(' ');
  target.insertRule(`.${name} { ${body} }`, target.cssRules.length);
  classes.set(set, name);
  return name;
}
