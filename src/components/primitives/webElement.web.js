// The element maker of the browser's components, for the one they import (metro.config.js). Theirs wraps every text
// that stands alone (not inside another text) in two more components that hand its writing direction down, and that
// direction is "auto" for all of them: each text took three components, and each of its redraws handed a new
// direction down to every view and text inside it. This one hands a direction down only when an element sets one of
// its own or a language; "auto" is never right-to-left, so what is drawn stays the same.
import AccessibilityUtil from 'react-native-web/dist/modules/AccessibilityUtil';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import { LocaleProvider } from 'react-native-web/dist/modules/useLocale';
import React from 'react';

export default function createElement(component, props, options) {
  // The platform's own element where there is one (a button for a button role, ...).
  const accessible =
    component && component.constructor === String ? AccessibilityUtil.propsToAccessibilityComponent(props) : null;
  const Component = accessible || component;
  const domProps = createDOMProps(Component, props, options);
  const element = React.createElement(Component, domProps);
  const handsDirectionDown = domProps.dir && (domProps.dir !== 'auto' || domProps.lang != null);
  return handsDirectionDown
    ? React.createElement(LocaleProvider, { direction: domProps.dir, locale: domProps.lang }, element)
    : element;
}
