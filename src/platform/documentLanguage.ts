// The language of the document around the app. Phones have none: each screen's views carry their
// direction, and screen readers take the language from the text.
export function setDocumentLanguage(_arabic: boolean): void {}
