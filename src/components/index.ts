// One import place for the shared components: `import { Text, Buttons, tw, Images } from '../components'`.
export * from './theme';
export * from './Text';
export * from './Buttons';
export * from './images';
export * from './primitives';
export * from './linking';
export * from './headers';
export * from './inputs';
export * from './form';
export * from './dialogs';
export * from './tour';
export * from './helpers';
