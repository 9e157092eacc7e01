import { readFixture } from '../fixtures';
import type { Reply } from '../http';

interface Place {
  place_id: string;
  name: string;
  address: string;
  location: { lat: number; lng: number };
}

// A few places of the demo tour's city; they hold no dates, so the day passed in does not matter.
const places = readFixture<Place[]>('places.json', new Date());

/** The stand-in for the places service's "/maps/api" root, which a browser build of the map search calls. */
export const PLACES_PREFIX = '/maps/api/';

/** Folds case and accents, so "clerigos" finds "Clérigos". */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function prediction(place: Place) {
  return {
    description: `${place.name}, ${place.address}`,
    place_id: place.place_id,
    structured_formatting: { main_text: place.name, secondary_text: place.address },
    types: ['point_of_interest', 'establishment'],
  };
}

/** Answers a place search (autocomplete) and a place's details in the places service's own reply shapes. */
export function handlePlaces(method: string, path: string, query: URLSearchParams): Reply {
  if (method !== 'GET') return { status: 405, body: { status: 'INVALID_REQUEST' } };
  if (path === 'place/autocomplete/json') {
    const input = fold(query.get('input') ?? '').trim();
    const found = input === '' ? [] : places.filter((place) => fold(`${place.name} ${place.address}`).includes(input));
    return { body: { status: found.length ? 'OK' : 'ZERO_RESULTS', predictions: found.map(prediction) } };
  }
  if (path === 'place/details/json') {
    const place = places.find((entry) => entry.place_id === query.get('placeid'));
    if (!place) return { body: { status: 'NOT_FOUND' } };
    return {
      body: {
        status: 'OK',
        result: {
          place_id: place.place_id,
          name: place.name,
          formatted_address: place.address,
          geometry: { location: place.location },
        },
      },
    };
  }
  return { status: 404, body: { status: 'INVALID_REQUEST' } };
}
