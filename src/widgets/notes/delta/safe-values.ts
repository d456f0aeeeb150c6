/**
 * Checks for the attribute values a note's text carries into the page: a
 * stored note may come from anywhere (a restored backup), so colours and
 * links are only used in forms known to be harmless.
 */

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const CHANNEL = String.raw`(?:\d{1,3}(?:\.\d+)?%?)`;
const ALPHA = String.raw`(?:\d(?:\.\d+)?|\.\d+|\d{1,3}(?:\.\d+)?%)`;
const RGB_COMMAS = new RegExp(
  String.raw`^rgba?\(\s*${CHANNEL}\s*,\s*${CHANNEL}\s*,\s*${CHANNEL}\s*(?:,\s*${ALPHA}\s*)?\)$`,
  'i',
);
const RGB_SPACES = new RegExp(
  String.raw`^rgba?\(\s*${CHANNEL}\s+${CHANNEL}\s+${CHANNEL}\s*(?:/\s*${ALPHA}\s*)?\)$`,
  'i',
);

const NAMED_COLORS = new Set([
  'black',
  'white',
  'gray',
  'grey',
  'silver',
  'red',
  'maroon',
  'orange',
  'yellow',
  'olive',
  'lime',
  'green',
  'teal',
  'aqua',
  'cyan',
  'blue',
  'navy',
  'purple',
  'fuchsia',
  'magenta',
  'pink',
  'brown',
  'transparent',
]);

/**
 * The colour as a CSS value when it is #rgb, #rrggbb, #rrggbbaa, rgb()/rgba()
 * or one of a few colour names; undefined for anything else.
 */
export function safeCssColor(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 64) return undefined;
  const color = value.trim().toLowerCase();
  if (HEX.test(color) || RGB_COMMAS.test(color) || RGB_SPACES.test(color)) return color;
  return NAMED_COLORS.has(color) ? color : undefined;
}

export { safeLinkHref } from '../../../models/note/safe-link';
