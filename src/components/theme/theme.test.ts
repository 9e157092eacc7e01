/*
 * Pins the values the styling modules derive from `appConfig`: first the colour scales, then class
 * names run through `tw`, then the finished `theme` record. The expected colours and names are
 * mostly written out as literals, so a changed setting shows up here even when `tw` and `theme`
 * still agree with each other. The middle group also replaces `console.warn` with a silent spy
 * around each case and expects it to stay unused.
 */
import { appConfig } from './appConfig';
import { theme } from './theme';
import { tw } from './tw';

describe('colour scales', () => {
  test.each(['primary', 'secondary', 'accent'] as const)(
    '%s: DEFAULT equals step 500 and the bare class matches it',
    (name) => {
      const scale = appConfig.colors[name];
      // `DEFAULT` and step 500 are two separate entries in the scale, so changing one without the
      // other would make `bg-primary` and `bg-primary-500` draw differently.
      expect(scale.DEFAULT).toBe(scale[500]);
      expect(tw`bg-${name}`).toEqual(tw`bg-${name}-500`);
      expect(tw`bg-${name}`).toEqual({ backgroundColor: scale.DEFAULT });
    },
  );

  test('only primary has step 950', () => {
    expect(tw.color('primary-950')).toBe('#003C35');
    // `Object.keys` returns strings even for numeric keys, hence the quoted '950'.
    expect(Object.keys(appConfig.colors.secondary)).not.toContain('950');
    expect(Object.keys(appConfig.colors.accent)).not.toContain('950');
  });
});

describe('class names used across the app resolve through the configured style function', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Puts the real `console.warn` back, so the silence does not leak into the later groups.
  afterEach(() => warn.mockRestore());

  test.each([
    ['bg-accent-800', { backgroundColor: '#F9B402' }],
    ['shadow-accent-600', { shadowColor: '#FED363' }],
    ['shadow-secondary', { shadowColor: '#F05E34' }],
    ['text-accent', { color: '#FEE196' }],
    ['border-primary', { borderColor: '#008171' }],
    ['font-primary', { fontFamily: 'Catamaran' }],
    ['font-primary-bold', { fontFamily: 'Catamaran-Bold' }],
    ['font-secondary-light', { fontFamily: 'JosefinSans-Light' }],
    ['w-15 h-15 rounded-full', { width: 60, height: 60, borderRadius: 9999 }],
    ['border-1 border-slate-200', { borderWidth: 1, borderColor: '#e2e8f0' }],
    [
      'shadow-gray-500 shadow-opacity-50 shadow-radius-1 shadow-offset-[2px]/[2px]',
      { shadowColor: '#6b7280', shadowOpacity: 0.5, shadowOffset: { width: 2, height: 2 } },
    ],
    ['flex-1', { flexGrow: 1, flexShrink: 1, flexBasis: '0%' }],
  ])('%s', (classes, expected) => {
    // `toMatchObject` compares just the listed properties; extra ones in the resolved style do not
    // fail a case.
    expect(tw`${classes}`).toMatchObject(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  test('the extra text sizes rise in the order of the size flags', () => {
    const sizes = ['2xs', 'xs', 'sm', 'md', 'base', 'base1', 'lg', 'xl', '2xl'].map(
      (size) => tw`text-${size}`.fontSize as number,
    );
    expect(warn).not.toHaveBeenCalled();
    // Sorts a copy because `sort` works in place: sorting `sizes` itself would compare the array
    // with itself and pass for any order.
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    // Equal neighbours would survive the sorted comparison, so the set rules out two names sharing
    // one size.
    expect(new Set(sizes).size).toBe(sizes.length);
  });
});

describe('theme', () => {
  test('takes its greys from the standard slate scale and its colours from the app scales', () => {
    expect(theme).toMatchObject({
      text: tw.color('slate-800'),
      placeholder: tw.color('slate-400'),
      background: tw.color('slate-100'),
      primary: '#008171',
      accent: '#FEE196',
    });
    // Both sides of the grey comparisons come from `tw.color`, so this checks separately that the
    // value is a six-digit hex colour.
    expect(theme.text).toMatch(/^#[0-9a-f]{6}$/i);
  });

  test('names the secondary Light face as its secondary bold face', () => {
    expect(theme.fonts).toEqual({
      primary: 'Catamaran',
      secondary: 'JosefinSans',
      primary_regular: 'Catamaran-Regular',
      secondary_regular: 'JosefinSans-Regular',
      primary_bold: 'Catamaran-Bold',
      secondary_bold: 'JosefinSans-Light',
    });
  });

  test('copies the component settings', () => {
    expect(theme.buttons.roundness).toBe('full');
    expect(theme.cards.roundness).toBe('md');
    expect(theme.input.bordered).toBe(true);
    expect(theme.colors).toEqual({
      facebook: { background: '#325B9E', text: '#FFFFFF' },
      google: { background: '#FF3F33', text: '#FFFFFF' },
      notes: { background: '#FFB300', text: '#FFFFFF' },
      task: { background: '#005794', text: '#FFFFFF' },
      calendar: { background: '#00A1C0', text: '#FFFFFF' },
    });
    // A copy: the theme cannot change the configuration record.
    expect(theme.colors).not.toBe(appConfig.components.colors);
  });
});
