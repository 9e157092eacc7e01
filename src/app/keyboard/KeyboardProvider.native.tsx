// The keyboard-aware scroll views of the forms read the keyboard through this provider.
export { KeyboardProvider } from 'react-native-keyboard-controller';
