// Stylesheets of plain class rules, for the few web views drawn in DOM elements rather than
// react-native-web's (the home grid, its cards, the rails).

/** Puts `rules` in the document once under `name`, before the first element that needs them draws. */
export function addClassSheet(name: string, rules: string): void {
  if (typeof document === 'undefined' || document.querySelector(`style[data-sheet="${name}"]`) !== null) return;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-sheet', name);
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}
