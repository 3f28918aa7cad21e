// Puts a whole HTML document (the coach's report) into an empty page of this site: the preview's
// frame or the print window. Such a page keeps this site's content policy, which admits no inline
// style, script or handler; so the document's style sheets are adopted through the CSSOM, which the
// policy does not restrict, its style attributes are set the same way, and scripts and handlers are
// dropped before anything reaches the page.

const STYLE_ATTRIBUTE = 'style';

export function writeReportDocument(target: Document, html: string): void {
  const view = target.defaultView;
  if (!view) throw new Error('The page has no window');
  // An inert document: nothing in it loads or runs, and the policy is not consulted yet.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const sheets = [...parsed.querySelectorAll('style')].map((element) => {
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(element.textContent ?? '');
    element.remove();
    return sheet;
  });
  parsed.querySelectorAll('script, link, meta[http-equiv]').forEach((element) => element.remove());
  const inlineStyles: [Element, string][] = [];
  parsed.querySelectorAll('*').forEach((element) => {
    for (const name of element.getAttributeNames()) {
      if (name.startsWith('on')) element.removeAttribute(name);
    }
    const style = element.getAttribute(STYLE_ATTRIBUTE);
    if (style !== null) {
      inlineStyles.push([element, style]);
      element.removeAttribute(STYLE_ATTRIBUTE);
    }
  });
  const root = target.importNode(parsed.documentElement, true);
  target.replaceChild(root, target.documentElement);
  target.adoptedStyleSheets = sheets;
  // importNode copies in document order, so the nth element with a style is the nth copied one.
  const copies = [...root.querySelectorAll('*')];
  const originals = [...parsed.documentElement.querySelectorAll('*')];
  for (const [element, style] of inlineStyles) {
    const copy = copies[originals.indexOf(element)];
    if (copy instanceof view.HTMLElement || copy instanceof view.SVGElement) copy.style.cssText = style;
  }
}
