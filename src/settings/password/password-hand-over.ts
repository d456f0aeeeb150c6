/**
 * The passcode typed on the first screen, handed to the confirmation screen
 * that replaces it: set just before the confirmation screen opens and taken
 * (and cleared) by the confirmation's view model as it is made.
 */
let firstPassword = '';

export function setFirstPassword(code: string): void {
  firstPassword = code;
}

export function takeFirstPassword(): string {
  const code = firstPassword;
  firstPassword = '';
  return code;
}
