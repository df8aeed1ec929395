/** A new password's length, in characters, as the store accepts it. */
export const minimumNewPassword = 12;
export const maximumNewPassword = 128;

/** Whether a new password's length fits; characters are code points, so an emoji counts once, not as two UTF-16 units. */
export function newPasswordLengthFits(password: string): boolean {
  const characters = Array.from(password).length;
  return characters >= minimumNewPassword && characters <= maximumNewPassword;
}
