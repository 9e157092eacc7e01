import { create, type TwConfig } from 'twrnc';

import { appConfig } from './appConfig';

const { primary, secondary } = appConfig.fonts;

/**
 * The style function's configuration: the app's colour scales as "primary", "secondary" and "accent"
 * (bare name = DEFAULT, e.g. "bg-primary", "shadow-accent-600"), the extra text sizes the `Text` flags need,
 * and the font families and faces as "font-..." classes. Everything else is twrnc's standard scale
 * (spacing 4 points a step, the standard palette).
 */
export const twConfig: TwConfig = {
  theme: {
    extend: {
      colors: {
        primary: { ...appConfig.colors.primary },
        secondary: { ...appConfig.colors.secondary },
        accent: { ...appConfig.colors.accent },
      },
      // Sizes between the standard ones: 2xs below xs, md between sm and base, base1 between base and lg.
      fontSize: {
        '2xs': ['10px', '14px'],
        md: ['15px', '22px'],
        base1: ['17px', '26px'],
      },
      fontFamily: {
        primary: primary,
        secondary: secondary,
        'primary-regular': `${primary}-Regular`,
        'primary-bold': `${primary}-Bold`,
        'primary-semibold': `${primary}-SemiBold`,
        'primary-medium': `${primary}-Medium`,
        'primary-light': `${primary}-Light`,
        'primary-extralight': `${primary}-ExtraLight`,
        'secondary-regular': `${secondary}-Regular`,
        'secondary-light': `${secondary}-Light`,
      },
      borderWidth: { 1: '1px' },
    },
  },
};

/** The app's configured style function: `tw\`flex-1 bg-accent-800\``, `tw.style(...)`, `tw.color('primary')`. */
export const tw = create(twConfig);
export default tw;
