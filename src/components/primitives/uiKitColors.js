// The UI kit's named colours that its own modules import, for every import of its palette in the bundle
// (metro.config.js): the whole palette, some 250 colours, would sit in the start-up script for these few.
// uiKit.test.ts checks that every name the kit imports is here, with the kit's value.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
