// Browsers: colours that follow `prefers-contrast: more`; phones have contrast.ts.
let variables = 0;
let sheet: HTMLStyleElement | null = null;

/**
 * A text colour, and the one to take where the system asks for more contrast: a CSS variable
 * that only the page's rule for more contrast sets.
 */
export function withMoreContrast(usual: string, more: string): string {
  const name = `--tilvo-more-contrast-${variables++}`;
  sheet ??= document.head.appendChild(document.createElement('style'));
  sheet.append(`@media (prefers-contrast: more) { :root { ${name}: ${more} } }\n`);
  return `var(${name}, ${usual})`;
}
