/*
 * Renders HTML through HtmlContent and checks what reaches the screen: which addresses open or are
 * drawn, which styles survive and what is dropped. The tests go through show, which waits for the
 * lazily loaded renderer, and then query the shared screen. Spies on Linking and Image replace the
 * device before each test, and a spy on console.error is checked after it, so a logged error fails
 * a test whose own checks pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlContent } from './HtmlContent';
import type { HtmlContentProps } from './htmlRules';

let openURL: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn hands back the existing mock when the method already is one, calls included; clearing it
  // keeps the "not called" checks true to their own test.
  openURL.mockClear();
  // The test renderer's image module has no size lookup; a real picture of 320 x 240.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    // Answers both by callback and by promise, so either way of asking for the size works.
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
  // No replacement is given, so errors still print while they are counted.
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Checked before the spies are restored, while the recorded calls are still there.
  expect(consoleError).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** Renders the content and waits for the renderer, which loads on first use. */
async function show(html: string, props: Partial<HtmlContentProps> = {}) {
  // The source comes after the spread, so the html argument wins over a source in props.
  const view = render(<HtmlContent {...props} source={{ html }} />);
  await act(async () => {
    // A zero timer fires after the promise callbacks already waiting, so the lazy import can
    // settle; act then flushes the render that replaces the empty Suspense fallback.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

function styleOf(text: string | RegExp) {
  // Merges nested style arrays into one record, later entries winning. getByText throws on no
  // match or several, so a text must be unique in its test.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('links in server HTML', () => {
  // The scheme decides, after leading spaces and in either letter case. The entity &#106; is a
  // "j", so that address is judged as javascript: once decoded; a relative or empty address has no
  // scheme and stays shut.
  test.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['tel:+491701234567', true],
    [' HTTPS://EXAMPLE.COM ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['&#106;avascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['whatsapp://send?phone=1', false],
    ['file:///etc/passwd', false],
    ['/relative/page', false],
    ['', false],
  ])('%p opens: %p', async (href, opens) => {
    // A double quote would end the attribute early, so it is written as an entity.
    await show(`<p>See <a href="${href.replace(/"/g, '&quot;')}">here</a></p>`);
    fireEvent.press(screen.getByText('here'));
    if (opens) expect(openURL).toHaveBeenCalledWith(href.trim());
    else expect(openURL).not.toHaveBeenCalled();
  });

  // In these cases "href=" occurs only within another attribute's name or value, where a plain
  // text search would take it for the link's address.
  test.each([
    ['a data-href attribute', '<a data-href="https://evil.example">decoy</a>'],
    ['an href inside a title text', '<a title="see href=https://evil.example">decoy</a>'],
    ['an href in a quoted other attribute', '<a data-x=\'href="https://evil.example"\'>decoy</a>'],
  ])('%s is not a link address', async (_what, html) => {
    await show(html);
    fireEvent.press(screen.getByText('decoy'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the real href opens, not a decoy attribute before it', async () => {
    await show('<a data-href="https://evil.example" href="https://good.example/x">go</a>');
    fireEvent.press(screen.getByText('go'));
    expect(openURL).toHaveBeenCalledWith('https://good.example/x');
  });

  test('a link is guarded against double taps and a refused address is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the resolved result set before each test, so the catch in openLink runs.
    openURL.mockRejectedValue(new Error('nothing handles it'));
    await show('<a href="https://example.com">go</a>');
    fireEvent.press(screen.getByText('go'));
    // Follows the first press at once, so the debounce around openLink swallows it.
    fireEvent.press(screen.getByText('go'));
    // The rejection is handled in a promise callback, after the press has returned; without this
    // wait the warning would not be there to check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });
});

test('scripts and styles never show', async () => {
  await show('<p onclick="steal()">Safe</p><script>alert("x")</script><style>p{color:red}</style><p>After</p>');
  expect(screen.getByText('Safe')).toBeOnTheScreen();
  expect(screen.getByText('After')).toBeOnTheScreen();
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.queryByText(/color:red/)).toBeNull();
  // Dropping the style element's text is not enough: its rule for p must not colour the paragraph
  // either.
  expect(styleOf('Safe').color).not.toBe('red');
});

describe('inline styles', () => {
  test('colour, weight and alignment are kept; the font family is the app’s', async () => {
    await show(
      '<p style="color: #ff0000; font-weight: bold; text-align: center; font-family: Comic Sans MS">Welcome aboard</p>',
    );
    // The first three values come from the inline style. The line height of 20 and the font come
    // from the app's style for p, as inline font families are ignored.
    expect(styleOf('Welcome aboard')).toMatchObject({
      color: '#ff0000',
      fontWeight: 'bold',
      textAlign: 'center',
      fontFamily: 'Catamaran-Regular',
      lineHeight: 20,
    });
  });

  test('an inline colour on a span inside a paragraph reaches its text only', async () => {
    await show('<p>Plain <span style="color: rgb(0, 128, 0)">green</span></p>');
    expect(styleOf('green').color).toBe('rgb(0, 128, 0)');
    expect(styleOf(/^Plain/).color).not.toBe('rgb(0, 128, 0)');
  });
});

test('bold text is bold and black; entities are decoded', async () => {
  await show('<p>Rock &amp; <strong>roll&nbsp;now</strong></p>');
  expect(screen.getByText(/^Rock & /)).toBeOnTheScreen();
  // The escape is the no-break space that &nbsp; decodes to; the bold face and the black come from
  // the app's style for strong.
  expect(styleOf('roll\u00a0now')).toMatchObject({ fontFamily: 'Catamaran-Bold', fontWeight: 'bold', color: 'black' });
});

describe('pictures', () => {
  test.each(['https://example.com/a.png', 'http://example.com/a.png'])('%s is drawn', async (src) => {
    await show(`<p>Before</p><img src="${src}" alt="A picture"/>`);
    const images = screen.UNSAFE_getAllByType(Image);
    // Comparing the whole list also proves that one picture is drawn, with its address unchanged.
    expect(images.map((image) => image.props.source)).toEqual([{ uri: src }]);
  });

  test.each([
    'data:image/png;base64,iVBORw0KGgo=',
    'file:///data/user/0/secret.png',
    'javascript:alert(1)',
    '/relative.png',
    '',
  ])('%p is not drawn at all', async (src) => {
    await show(`<p>Before</p><img src="${src}" alt="Hidden"/>`);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The img node is ignored before drawing, so its alt text must not appear in its place.
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('Before')).toBeOnTheScreen();
  });
});

test('lists draw their items', async () => {
  await show('<ol><li>First</li><li>Second</li></ol><ul><li>Dot</li></ul>');
  for (const item of ['First', 'Second', 'Dot']) expect(screen.getByText(item)).toBeOnTheScreen();
  expect(styleOf('Second').fontFamily).toBe('Catamaran-Regular');
});

// Blank text makes HtmlContent return null before the renderer is used, so the whole tree is null.
test.each(['', '   '])('HTML %p shows nothing', async (html) => {
  const { toJSON } = await show(html);
  expect(toJSON()).toBeNull();
});

// This markup is not blank, so it does reach the renderer and may leave empty boxes; that is why
// visible text is checked and not a null tree.
test.each(['<p></p>', '<!-- note -->'])('HTML %p draws no text', async (html) => {
  await show(html);
  expect(screen.queryByText(/\S/)).toBeNull();
});

test('the app’s tag styles win over the caller’s; the caller’s other styles stay', async () => {
  await show('<p>Hi <em>there</em></p>', {
    tagsStyles: { p: { color: 'red', lineHeight: 40 }, em: { color: 'blue' } },
  });
  // Styles merge property by property: the app's line height 20 replaces the caller's 40, while
  // red stays because the app sets no colour for p. The app has no entry for em, so its blue
  // passes through.
  expect(styleOf(/^Hi/)).toMatchObject({ color: 'red', lineHeight: 20, fontFamily: 'Catamaran-Regular' });
  expect(styleOf('there').color).toBe('blue');
});

test('no text of the content scales with the phone’s font size', async () => {
  await show('<p>One <a href="https://x.example">two</a> <b>three</b></p>');
  // The paragraph, the link and the bold part are separate text elements, so the property is
  // checked on each.
  for (const text of [/^One/, 'two', 'three']) expect(screen.getByText(text).props.allowFontScaling).toBe(false);
});
