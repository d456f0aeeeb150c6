/** The note font sizes offered, as the picker shows them. */
export const fontSizeList: readonly string[] = [
  '13.0',
  '14.0',
  '15.0',
  '16.0',
  '17.0',
  '18.0',
  '19.0',
  '20.0',
];

/** The picker position of a stored size: 13 → 0 … 19 → 6; every other value the last, 20. */
export function fontSizeIndexOf(fontSize: number): number {
  const index = [13, 14, 15, 16, 17, 18, 19].indexOf(fontSize);
  return index >= 0 ? index : fontSizeList.length - 1;
}

/** A stored size written with one decimal, as the list writes it ("17.0"). */
export function fontSizeText(fontSize: number): string {
  return fontSize.toFixed(1);
}
