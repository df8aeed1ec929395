// The small HTML pages of the demo providers (social sign-in, payment). Every value is escaped.
import { html } from './http';

/**
 * Only the title is escaped here. The body goes in as markup, so a caller has to run each value it
 * puts there through html() first. With 'ar' the whole document reads right to left; a page that
 * mixes both languages, like the payment return page, keeps the default and sets lang and dir on
 * its Arabic elements.
 */
export function page(title: string, body: string, lang: 'ar' | 'en' = 'en'): string {
  // The doctype has to be the very first text of the reply, or browsers fall back to quirks mode.
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>
<!-- No icon of its own: without this the browser asks the provider's origin for /favicon.ico (a 404). -->
<link rel="icon" href="data:,">
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f7; color: #18152e; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 2px 12px #0001; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { line-height: 1.5; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #ccc; border-radius: 8px; }
  button { display: block; width: 100%; margin-top: 12px; padding: 12px; font-size: 16px; border-radius: 8px; border: 1px solid #18152e; background: #fff; cursor: pointer; }
  button.primary { background: #ef3f61; border-color: #ef3f61; color: #fff; }
  .note { font-size: 13px; color: #555; }
  .amount { font-size: 28px; font-weight: bold; margin: 12px 0; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
