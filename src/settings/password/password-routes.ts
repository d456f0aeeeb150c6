/** Names of the passcode pages on the root stack (they are pushed directly, not by name). */
export const PasswordRoutes = {
  setPassword: 'set-password',
  confirmPassword: 'confirm-password',
} as const;
