/** A double as debug text, always with at least one decimal (17 → "17.0"). */
export function doubleText(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}
