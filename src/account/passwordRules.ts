/** A new password's length, in characters, as the store accepts it. */
export const minimumNewPassword = 12;
export const maximumNewPassword = 128;
