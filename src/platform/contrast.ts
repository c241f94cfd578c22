// Phones; browsers have contrast.web.ts.
/**
 * A text colour, and the one to take where the system asks for more contrast. Phones take the
 * usual one.
 */
export function withMoreContrast(usual: string, _more: string): string {
  return usual;
}
