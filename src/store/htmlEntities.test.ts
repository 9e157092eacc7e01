/**
 * @jest-environment jsdom
 */
import { decode } from 'html-entities';

import { decodeEntities } from './htmlEntities.web';

// The browser's decoder must give what the phones' decoder gives, for the references server texts carry and the
// odd ones (no semicolon, out-of-range numbers, unknown names, text that only looks like a reference).
describe('decodeEntities in a browser', () => {
  test.each([
    '<p>Caf&eacute; &amp; bar</p>',
    '&#8364;20 &#x2013; &quot;net&quot; &#X2014;',
    '&hellip;&nbsp;end &copy &amp &lt;b&gt;',
    '&notit; &ampx &amp;amp; &#0; &#x110000; &#55296;',
    '&unknownname; & alone, a&b, &#; &#x; &;',
    'line\r\nbreak &mdash;\r\nnext',
    '<script>alert(1)</script> &lt;/textarea&gt;&lt;img src=x onerror=alert(1)&gt;',
    'plain text without references',
  ])('%p', (html) => {
    expect(decodeEntities(html)).toBe(decode(html, { level: 'html5' }));
  });
});
