/**
 * The mask that fades the top edge of a list: the top 0.5 % of its height
 * goes from invisible to fully visible. With `fadeOff` the list is drawn
 * without a fade.
 */
export function shaderMaskImage(fadeOff: boolean): string | undefined {
  if (fadeOff) return undefined;
  return 'linear-gradient(to bottom, transparent 0%, #000000 0.5%)';
}
