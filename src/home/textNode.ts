/**
 * Makes a text that React drew empty hold one text node, and gives it: writing the node's data
 * changes what the text shows, without new nodes.
 */
export function textNodeOf(element: HTMLElement): Text {
  const node = document.createTextNode('');
  element.replaceChildren(node);
  return node;
}
