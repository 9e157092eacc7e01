/*
 * Draws a map icon with its label and, on a tap, passes the coordinates to `openGoogleMap` from
 * `useLinking`.
 */
import { View } from 'react-native';

import { TouchableOpacity } from '../Buttons/Buttons';
import { Images } from '../images/Images';
import { useLinking } from '../linking/useLinking';
import { Image } from '../primitives/Image';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';

export type MapLocationButtonProps = {
  /**
   * Numbers and numeric text are both accepted and handed on as given, with no parsing or range
   * check here; the order is latitude first, then longitude.
   */
  latitude: number | string;
  longitude: number | string;
  /** The place's name; the directions go to the position alone. */
  name?: string | null;
};

/** Directions to a place in the outside map app. */
export function MapLocationButton({ latitude, longitude }: MapLocationButtonProps) {
  const { openGoogleMap } = useLinking();
  return (
    <TouchableOpacity
      testID="map-location-button"
      accessibilityRole="button"
      onPress={() => openGoogleMap(latitude, longitude)}
    >
      <View style={tw`flex-row items-center justify-center`}>
        <Image source={Images.MapIcon} style={tw`h-5 w-5`} resizeMode="contain" />
        <Text xs style={{ color: '#E84D0E' }}>
          Map/Location
        </Text>
      </View>
    </TouchableOpacity>
  );
}
