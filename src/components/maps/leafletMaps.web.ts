// Both Leaflet maps in one module, loaded on demand: the screens that show a map live in several screen modules,
// and a library that two of them import directly would be moved into the start-up scripts.
export { SmallMap } from './SmallMapLeaflet.web';
export { PickerMap } from './PickerMapLeaflet.web';
