// The row of the browser's list component, for the one that component imports (metro.config.js). React Native's
// own row on phones draws again only when its props change; the browser copy draws every mounted row again at
// each drawing of its list, which comes with every batch of rows while a list scrolls (a long chat room's
// dozens of rows, many times a second). This row skips a drawing that would come out the same.
// The browser list hands its rows no `extraData`: a row that draws more than its item must get a new `renderItem`.
import CellRenderer from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

import { sameCell } from './sameCell';

export default class ListCellRenderer extends CellRenderer {
  // The library's copies its separator state at each drawing of the list, even for the same item.
  static getDerivedStateFromProps(props, state) {
    return state.separatorProps.leadingItem === props.item ? null : CellRenderer.getDerivedStateFromProps(props, state);
  }

  shouldComponentUpdate(nextProps, nextState) {
    return !sameCell(this.props, nextProps, this.state.separatorProps, nextState.separatorProps);
  }
}
