import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { tw } from '../theme/tw';
import { SMALL_MAP_DEFAULTS, type SmallMapProps } from './SmallMap.types';

function MapBackground({ widthClass, heightClass }: Required<Pick<SmallMapProps, 'widthClass' | 'heightClass'>>) {
  return <View style={tw.style(widthClass, heightClass, 'overflow-hidden bg-slate-200')} />;
}

// Without a connection the map stays an empty area instead of taking the screen down with it.
const LeafletSmallMap = lazy(() =>
  import('./leafletMaps.web').then(
    (maps) => ({ default: maps.SmallMap }),
    () => ({ default: (props: SmallMapProps) => <MapBackground {...SMALL_MAP_DEFAULTS} {...props} /> }),
  ),
);

/** A small Leaflet map with one marker at `location`; Leaflet loads with the first map shown. */
export function SmallMap(props: SmallMapProps) {
  const { widthClass = SMALL_MAP_DEFAULTS.widthClass, heightClass = SMALL_MAP_DEFAULTS.heightClass } = props;
  return (
    <Suspense fallback={<MapBackground widthClass={widthClass} heightClass={heightClass} />}>
      <LeafletSmallMap {...props} />
    </Suspense>
  );
}

export default SmallMap;
