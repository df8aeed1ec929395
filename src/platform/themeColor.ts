// The browser's theme colour and colour scheme. Phones have none: the status bar follows the theme
// through expo-status-bar.
export function setBrowserTheme(_color: string, _dark: boolean): void {}
