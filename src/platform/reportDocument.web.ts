// Puts a whole HTML document (the coach's report) into an empty page of this site: the preview's
// frame or the print window. Such a page keeps this site's content policy, which admits no inline
// style, script or handler, and so does a document parsed here. So the style sheets are taken out of
// the markup before it is parsed and adopted through the CSSOM, which the policy does not restrict,
// and scripts and handlers are dropped before anything reaches the page.

const STYLE_ELEMENT = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;

export function writeReportDocument(target: Document, html: string): void {
  const view = target.defaultView;
  if (!view) throw new Error('The page has no window');
  const sheets = [...html.matchAll(STYLE_ELEMENT)].map(([, text]) => {
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(text);
    return sheet;
  });
  // An inert document: nothing in it loads or runs.
  const parsed = new DOMParser().parseFromString(html.replace(STYLE_ELEMENT, ''), 'text/html');
  parsed.querySelectorAll('script, style, link, meta[http-equiv]').forEach((element) => element.remove());
  parsed.querySelectorAll('*').forEach((element) => {
    for (const name of element.getAttributeNames()) {
      if (name.startsWith('on') || name === 'style') element.removeAttribute(name);
    }
  });
  target.replaceChild(target.importNode(parsed.documentElement, true), target.documentElement);
  target.adoptedStyleSheets = sheets;
}
