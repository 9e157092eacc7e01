export { Text, fontFamilyFor, textStyleFor, TEXT_SIZE_CLASSES } from './Text';
export type { TextProps, TextFlags, TextSizeFlag } from './Text';
