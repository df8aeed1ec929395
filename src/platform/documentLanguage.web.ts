// The page's <html lang> and dir: screen readers pick their voice by lang, and the browser's own
// parts (scroll bars, the text selection, a field's caret) follow dir.
export function setDocumentLanguage(arabic: boolean): void {
  const root = document.documentElement;
  root.lang = arabic ? 'ar' : 'en';
  root.dir = arabic ? 'rtl' : 'ltr';
}
