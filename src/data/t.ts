/** The text choice: every visible text is supplied in both languages by its caller. */
export function t(arabic: boolean, arabicText: string, english: string): string {
  return arabic ? arabicText : english;
}
