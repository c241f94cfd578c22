// The web page's Content-Security-Policy: the page's own origin only, no eval, and no inline
// script but the page's own, by their hashes. Inline styles are allowed: the style sheet of the
// views is written into <style> elements at run time, and the page's frame has one of its own.
import { createHash } from 'node:crypto';

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of the inline blocks of one kind (script or style) in the page. */
export function inlineHashes(html, tag) {
  const blocks = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g'));
  return [...blocks]
    .filter(([, attributes = '']) => !/\ssrc=/.test(attributes))
    .map(([, , body]) => body)
    .filter((body) => body.trim() !== '')
    .map(sha256);
}

export function contentSecurityPolicy(html) {
  return [
    "default-src 'none'",
    ["script-src 'self'", ...inlineHashes(html, 'script')].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}
