import { createHash } from 'node:crypto';

/**
 * A build file's name that carries a hash of its content, as the bundle's does: a new content
 * gets a new name, so that a name the server marks immutable never names another content.
 */
export function hashedName(name, content) {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 16);
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}.${hash}${name.slice(dot)}`;
}
