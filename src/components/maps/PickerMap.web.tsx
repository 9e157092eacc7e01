import { forwardRef, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { tw } from '../theme/tw';
import type { PickerMapHandle, PickerMapProps } from './PickerMap.types';

function MapBackground() {
  return <View style={tw`flex-1 bg-slate-200`} />;
}

// Only the map picker's screen module imports this: Leaflet starts loading together with it. Without a
// connection the map stays an empty area instead of taking the screen down with it.
const maps = import('./leafletMaps.web').then(
  (loaded) => ({ default: loaded.PickerMap }),
  () => ({ default: MapBackground as unknown as typeof import('./leafletMaps.web').PickerMap }),
);
const LeafletPickerMap = lazy(() => maps);

/** The map of the map picker screen in a browser (Leaflet, loaded on demand). */
export const PickerMap = forwardRef<PickerMapHandle, PickerMapProps>(function PickerMap(props, ref) {
  return (
    <Suspense fallback={<MapBackground />}>
      <LeafletPickerMap {...props} ref={ref} />
    </Suspense>
  );
});

export default PickerMap;
