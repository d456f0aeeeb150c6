/** The number of digits of a passcode. */
export const PASSCODE_LENGTH = 4;

/** The digits after pressing `key` ("0"-"9" or "delete"): a digit past the fourth is ignored. */
export function nextDigits(digits: string, key: string): string {
  if (key === 'delete') return digits.slice(0, -1);
  if (!/^[0-9]$/.test(key) || digits.length >= PASSCODE_LENGTH) return digits;
  return digits + key;
}

/** The key a hardware keyboard event stands for, if any. */
export function keyOfEvent(event: {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}): string | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey) return undefined;
  if (/^[0-9]$/.test(event.key)) return event.key;
  if (event.key === 'Backspace' || event.key === 'Delete') return 'delete';
  return undefined;
}
