import { useState } from 'react';
import { View } from 'react-native';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
  type GooglePlaceDetail,
} from 'react-native-google-places-autocomplete';

import { tw } from '../../components/theme/tw';
import { installPositionSource } from '../../components/maps/useCurrentPosition';
import type { Location } from '../../components/maps/location';
import { configuration } from '../../store/configuration';

export type PlaceSearchProps = {
  /** A chosen place with its details fetched: its location and name. */
  onPick: (place: Location, name: string | null) => void;
};

// A browser cannot call the places service itself; its requests go to the configured stand-in address.
const requestUrl = configuration.places_proxy_url
  ? { url: configuration.places_proxy_url, useOnPlatform: 'web' as const }
  : undefined;

const query = { key: configuration.google_map_api_key, language: 'en' };

/** The place search floating over the top of the map, with a "Current location" row from the device position. */
export function MapScreenSearch({ onPick }: PlaceSearchProps) {
  // Installed while the first draw runs: the search decides on its "Current location" row in that draw.
  useState(installPositionSource);
  const choose = (_data: GooglePlaceData, details: GooglePlaceDetail | null) => {
    const location = details?.geometry?.location;
    if (!location || !Number.isFinite(location.lat) || !Number.isFinite(location.lng)) return;
    onPick({ latitude: location.lat, longitude: location.lng }, details?.name ?? null);
  };
  return (
    <View style={tw`absolute top-2 left-3 right-3`} testID="place-search">
      <GooglePlacesAutocomplete
        placeholder="Search"
        query={query}
        requestUrl={requestUrl}
        fetchDetails
        onPress={choose}
        currentLocation
        currentLocationLabel="Current location"
        nearbyPlacesAPI="None"
        enablePoweredByContainer={false}
        debounce={300}
        keyboardShouldPersistTaps="handled"
        textInputProps={{ testID: 'place-search-input' }}
        styles={{
          textInput: tw`h-11 rounded-lg text-base`,
          container: tw`flex-0`,
          listView: tw`bg-white rounded-lg`,
        }}
      />
    </View>
  );
}

export default MapScreenSearch;
