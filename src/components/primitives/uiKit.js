// The parts of the UI kit the app uses, for every import of 'react-native-paper' in the bundle (metro.config.js):
// its index would bring every component of the kit into the start-up script. A name the app starts to import must
// be added here too (uiKit.test.ts checks).
// Each part is a getter that loads its module when first used, so a start evaluates only the parts its first
// screen draws (a re-export would evaluate them all with this file).
const parts = {
  PaperProvider: () => require('react-native-paper/src/core/PaperProvider').default,
  configureFonts: () => require('react-native-paper/src/styles/fonts').default,
  MD2LightTheme: () => require('react-native-paper/src/styles/themes/v2/LightTheme').MD2LightTheme,
  Appbar: () => require('react-native-paper/src/components/Appbar').default,
  Badge: () => require('react-native-paper/src/components/Badge').default,
  Button: () => require('react-native-paper/src/components/Button/Button').default,
  Checkbox: () => require('react-native-paper/src/components/Checkbox').default,
  Dialog: () => require('react-native-paper/src/components/Dialog/Dialog').default,
  Divider: () => require('react-native-paper/src/components/Divider').default,
  Menu: () => require('react-native-paper/src/components/Menu/Menu').default,
  Modal: () => require('react-native-paper/src/components/Modal').default,
  Portal: () => require('react-native-paper/src/components/Portal/Portal').default,
  RadioButton: () => require('react-native-paper/src/components/RadioButton').default,
  Text: () => require('react-native-paper/src/components/Typography/Text').default,
  TextInput: () => require('react-native-paper/src/components/TextInput/TextInput').default,
  TouchableRipple: () => require('react-native-paper/src/components/TouchableRipple/TouchableRipple').default,
};

Object.defineProperty(exports, '__esModule', { value: true });
for (const [name, load] of Object.entries(parts)) {
  Object.defineProperty(exports, name, { enumerable: true, get: load });
}
