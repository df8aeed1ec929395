// The browser's bar colour (<meta name="theme-color">) and its own parts' scheme (scroll bars,
// form controls) follow the theme shown; the installed app's manifest keeps the brand colour.
export function setBrowserTheme(color: string, dark: boolean): void {
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}
