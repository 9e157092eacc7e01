import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { HtmlContent } from './HtmlContent';
import { parseHtml } from './htmlParser';

let openURL: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  expect(consoleError).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

function styleOf(text: string | RegExp) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('links in server HTML', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
  ])('%p opens: %p', (href, opens) => {
    render(<HtmlContent source={{ html: `<p>See <a href="${href.replace(/"/g, '&quot;')}">here</a></p>` }} />);
    fireEvent.press(screen.getByText('here'));
    if (opens) expect(openURL).toHaveBeenCalledWith(href.trim());
    else expect(openURL).not.toHaveBeenCalled();
  });

  test('a link without href does nothing', () => {
    render(<HtmlContent source={{ html: '<a>bare</a>' }} />);
    fireEvent.press(screen.getByText('bare'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a link is guarded against double taps and a refused address is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    openURL.mockRejectedValue(new Error('nothing handles it'));
    render(<HtmlContent source={{ html: '<a href="https://example.com">go</a>' }} />);
    fireEvent.press(screen.getByText('go'));
    fireEvent.press(screen.getByText('go'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });
});

test('scripts, styles and event attributes never show or run', () => {
  render(
    <HtmlContent
      source={{
        html: '<p onclick="steal()">Safe</p><script>alert("x")</script><style>p{color:red}</style><p>After</p>',
      }}
    />,
  );
  expect(screen.getByText('Safe')).toBeOnTheScreen();
  expect(screen.getByText('After')).toBeOnTheScreen();
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.queryByText(/color:red/)).toBeNull();
  expect(screen.getByText('Safe').props.onClick).toBeUndefined();
});

test('a paragraph with an inline font family draws in the primary regular face with the paragraph style', () => {
  render(<HtmlContent source={{ html: '<p style="font-family: Comic Sans MS">Welcome aboard</p>' }} />);
  expect(styleOf('Welcome aboard')).toMatchObject({ fontFamily: 'Catamaran-Regular', lineHeight: 20 });
});

test('bold text is bold and black; entities are decoded; whitespace collapses', () => {
  render(<HtmlContent source={{ html: '<p>  Rock   &amp; <strong>roll&nbsp;now</strong>  </p>' }} />);
  expect(screen.getByText(/^Rock & /)).toBeOnTheScreen();
  expect(styleOf('roll\u00a0now')).toMatchObject({ fontFamily: 'Catamaran-Bold', fontWeight: 'bold', color: 'black' });
});

test('lists draw bullets and numbers', () => {
  render(<HtmlContent source={{ html: '<ol><li>First<li>Second</ol><ul><li>Dot</li></ul>' }} />);
  expect(screen.getByText('1.')).toBeOnTheScreen();
  expect(screen.getByText('2.')).toBeOnTheScreen();
  expect(screen.getByText('•')).toBeOnTheScreen();
  expect(screen.getByText('Second')).toBeOnTheScreen();
});

test.each(['', '   ', '<p></p>', '<!-- note -->'])('HTML %p shows nothing', (html) => {
  const { toJSON } = render(<HtmlContent source={{ html }} />);
  expect(toJSON()).toBeNull();
});

test('a caller’s tag styles and properties win over the app’s', () => {
  render(<HtmlContent testID="html" source={{ html: '<p>Hi</p>' }} tagsStyles={{ p: { color: 'red' } }} />);
  expect(styleOf('Hi')).toMatchObject({ color: 'red', fontFamily: 'Catamaran-Regular' });
  expect(screen.getByTestId('html')).toBeOnTheScreen();
});

describe('parseHtml', () => {
  test('keeps only the href attribute and nests unclosed paragraphs as siblings', () => {
    expect(parseHtml('<p class="x">A<p>B<br/>C</p><a href=\'https://x.y\' target="_blank">L</a>')).toEqual([
      { type: 'element', tag: 'p', children: [{ type: 'text', text: 'A' }] },
      {
        type: 'element',
        tag: 'p',
        children: [
          { type: 'text', text: 'B' },
          { type: 'element', tag: 'br', children: [] },
          { type: 'text', text: 'C' },
        ],
      },
      { type: 'element', tag: 'a', href: 'https://x.y', children: [{ type: 'text', text: 'L' }] },
    ]);
  });

  test('text inside an unterminated script is dropped', () => {
    expect(parseHtml('ok<script>evil()')).toEqual([{ type: 'text', text: 'ok' }]);
  });
});
