// In a browser the page's own HTML parser knows every named reference: the whole entity table of a decoding
// library would only weigh on the start-up script.
const REFERENCE = /&(?:#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);?/g;

let scratch: HTMLTextAreaElement | undefined;

/** Decodes the named and numeric character references of an HTML text (the tags stay as they are). */
export function decodeEntities(html: string): string {
  if (!html.includes('&')) return html;
  scratch ??= document.createElement('textarea');
  const element = scratch;
  // Only the reference itself goes through the parser (a text field's content is never markup), so nothing else
  // of the text is touched: no tags, no line-break normalisation.
  return html.replace(REFERENCE, (reference) => {
    element.innerHTML = reference;
    return element.value;
  });
}
