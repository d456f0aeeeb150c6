export interface SliderDot {
  index: number;
  selected: boolean;
}

/**
 * The dots of a carousel's row: one for each index 0…lastIndex; the one at
 * `currentIndex` is selected. A current index outside the range selects none.
 */
export function sliderDots(lastIndex: number, currentIndex: number): SliderDot[] {
  const count = Math.max(0, Math.floor(lastIndex) + 1);
  return Array.from({ length: count }, (_, index) => ({ index, selected: index === currentIndex }));
}

/** The accessible name of a dot from the language table's "Page {index} of {count}" text. */
export function dotLabel(template: string, index: number, count: number): string {
  return template.replaceAll('{index}', String(index + 1)).replaceAll('{count}', String(count));
}
