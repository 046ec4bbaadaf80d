/*
 * Gives the server's HTML pages their escaping, style sheet, outer frame and
 * Content-Security-Policy. The style sheet ties the last two together: pageShell embeds it inline,
 * and pagePolicy admits it by its SHA-256 hash. Text has to go through escapeHtml beforehand,
 * because pageShell inserts its arguments as they are.
 */
import { createHash } from 'node:crypto';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Works in a single pass, so the ampersand of an entity just written is not escaped again.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => entities[c]);

/**
 * The hash covers every character, including the first and last line breaks, so policy and page
 * must both use this constant unchanged.
 */
const baseCss = `
*{box-sizing:border-box}
body{margin:0;font-family:Roboto,Arial,"Noto Sans",sans-serif;background:#eceff4;color:#2e3440;font-size:28px;line-height:1.45}
header{background:#3b4252;color:#eceff4;padding:28px 32px}
header h1{margin:0;font-size:40px;font-weight:700}
header p{margin:6px 0 0;color:#d8dee9;font-size:26px}
main{padding:24px 20px 48px;max-width:1100px;margin:0 auto}
article,section{background:#fff;border-radius:14px;padding:26px 28px;margin:0 0 22px;box-shadow:0 2px 6px rgba(46,52,64,.12)}
h2{margin:0 0 10px;font-size:34px;color:#3b4252}
.meta{color:#7f879d;font-size:24px;margin:0 0 14px}
.meta b{color:#d9584d;font-weight:600}
.notice{border-left:8px solid #d9584d}
a{color:#5e81ac}
li{margin:0 0 12px}
button,input,textarea,output{font:inherit}
textarea{display:block;width:100%}
`;

/**
 * The pages' Content-Security-Policy: nothing but their own style sheet and the scripts named
 * by `scripts` (CSP sources), framed only by `frameAncestors` (a CSP source list).
 */
export const pagePolicy = (frameAncestors: string, scripts: string[] = []) =>
  [
    "default-src 'none'",
    `style-src 'sha256-${createHash('sha256').update(baseCss).digest('base64')}'`,
    ...(scripts.length ? [`script-src ${scripts.join(' ')}`] : []),
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');

/** A complete page; `title` and every text inside `body` must already be escaped. */
export function pageShell(
  title: string,
  heading: string,
  subheading: string,
  body: string,
): string {
  // Nothing may be added between the style tags, not even a space, or the browser drops the sheet.
  return `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${baseCss}</style>
</head>
<body>
<header><h1>${heading}</h1><p>${subheading}</p></header>
<main>
${body}
</main>
</body>
</html>
`;
}
