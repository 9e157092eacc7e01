/*
 * Draws a button that sends the user to a map screen, with a small map above it once a point is
 * known. A press navigates with an empty coordinate; the answer comes back as new route
 * parameters, which `mapResult` turns into a point that is held for display and passed to
 * `onChange`.
 */
import { View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { Buttons } from '../Buttons/Buttons';
import { useHeldValue } from '../inputs/heldValue';
import type { Location } from '../maps/location';
import { SmallMap } from '../maps/SmallMap';
import { tw } from '../theme/tw';
import { mapResult, usePickerResult } from './pickerResult';

export type MapPickerButtonProps = {
  baseScreen: string;
  mapScreen: string;
  caption?: string;
  /** Bound to a form: the field's value, which is the point shown. */
  value?: Location | null;
  defaultValue?: Location | null;
  onChange?: (value: Location) => void;
};

/** A position field: opens the map screen and takes the point it sends back to this screen. */
export function MapPickerButton(props: MapPickerButtonProps) {
  const { baseScreen, mapScreen, caption, onChange } = props;
  const { navigate } = useScreenNavigation();
  // The test is for the key, not its content: `value={null}` still counts as bound. Without the
  // key, `{}` is passed on, so `defaultValue` plays no part.
  const { shown, hold } = useHeldValue<Location | null>('value' in props ? props : {}, null);
  usePickerResult(
    (params) => mapResult(params, mapScreen),
    (point) => {
      hold(point);
      onChange?.(point);
    },
  );
  const open = () => navigate(mapScreen, { coordinate: null, name: null, baseScreen, mapScreen, showSearch: true });
  return (
    <View>
      {shown ? (
        <View style={tw`mb-2`}>
          <SmallMap location={shown} widthClass="w-full" heightClass="h-42" />
        </View>
      ) : null}
      <Buttons.OutlinePrimary icon="map-marker-plus-outline" onPress={open}>
        {caption || 'Pick From Map'}
      </Buttons.OutlinePrimary>
    </View>
  );
}

export default MapPickerButton;
