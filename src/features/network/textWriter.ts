// A text a tick may rewrite: its element's one text node, written only when the text
// changes. What was last written is kept here, so a tick reads nothing back from the page.

export function textWriter(el: Element): (text: string) => void {
  let node = el.firstChild;
  if (!(node instanceof Text) || node.nextSibling) {
    node = document.createTextNode(el.textContent ?? '');
    el.replaceChildren(node);
  }
  const own = node as Text;
  let shown = own.data;
  return (text) => {
    if (text !== shown) own.data = shown = text;
  };
}
