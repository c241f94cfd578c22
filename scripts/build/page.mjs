// The edits that the build makes to the web page (dist/index.html). Each one is made once (a
// page that has it is left as it is) and stops the build with a message that says what could
// not be done when the page lacks the place it goes.
import { contentSecurityPolicy } from './csp.mjs';

export const DESCRIPTION =
  'Tilvo, a sliding-tile number puzzle: swipe to slide the tiles, merge equal ones into their sum and make a 2048 tile.';

export class PageEditError extends Error {}

/** Puts text before or after the first match of anchor, or fails naming the edit. */
function insert(html, { edit, anchor, where, text }) {
  const match = anchor.exec(html);
  if (match === null) {
    throw new PageEditError(`index.html: cannot add ${edit}: the page has no ${where}`);
  }
  const at = match.index + (text.before ? 0 : match[0].length);
  const content = text.before ?? text.after;
  return html.slice(0, at) + content + html.slice(at);
}

const HEAD_END = /<\/head\s*>/i;
const ROOT = /<div id="root">\s*<\/div>/;
const CHARSET = /<meta\s+charset\s*=\s*["']?utf-8["']?\s*\/?>/i;

/**
 * The page with its description, icon (favicon: its address, where the build has one), first
 * script (firstScript: its address), manifest, worker registration (registration: its script's
 * address), first-paint frame (shell) and, last, the policy that hashes whatever inline script
 * the page then has.
 */
export function editPage(
  html,
  { shell, firstScript = null, registration = '/register-sw.js', favicon = null },
) {
  if (favicon !== null) html = html.replace('href="/favicon.ico"', `href="${favicon}"`);
  if (!/<meta\s+name=["']?description["']?/i.test(html)) {
    html = insert(html, {
      edit: 'the description',
      anchor: HEAD_END,
      where: '</head>',
      text: { before: `<meta name="description" content="${DESCRIPTION}" />\n` },
    });
  }
  if (!html.includes('manifest.webmanifest')) {
    const head = [
      // Deferred as the app's bundle is, and before it: it runs first, once the page is parsed.
      ...(firstScript === null ? [] : [`<script src="${firstScript}" defer></script>`]),
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
      `<script src="${registration}" defer></script>`,
    ].join('\n');
    html = insert(html, {
      edit: "the manifest and the worker's registration",
      anchor: HEAD_END,
      where: '</head>',
      text: { before: `${head}\n` },
    });
  }
  if (!html.includes('id="shell"')) {
    html = insert(html, {
      edit: "the frame's style",
      anchor: HEAD_END,
      where: '</head>',
      text: { before: `<style id="shell-style">\n${shell.style}\n</style>\n` },
    });
    html = insert(html, {
      edit: 'the frame',
      anchor: ROOT,
      where: '<div id="root"></div>',
      text: { after: `\n${shell.markup}` },
    });
  }
  if (!html.includes('Content-Security-Policy')) {
    const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}" />`;
    html = insert(html, {
      edit: 'the Content-Security-Policy',
      anchor: CHARSET,
      where: '<meta charset="utf-8"> to put it after',
      text: { after: `\n    ${policy}` },
    });
  }
  return html;
}
