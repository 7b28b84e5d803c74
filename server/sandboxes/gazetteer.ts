import { createHash } from 'node:crypto';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface Place {
  place_id: string;
  /** What a suggestion row shows. */
  description: string;
  main_text: string;
  secondary_text: string;
  formatted_address: string;
  vicinity: string;
  name: string;
  lat: number;
  lng: number;
  types: string[];
  address_components: AddressComponent[];
  /** Cities are suggested only when the caller asks for cities. */
  isCity: boolean;
}

const component = (long_name: string, types: string[], short_name = long_name): AddressComponent => ({
  long_name,
  short_name,
  types,
});

const COUNTRY = component('Germany', ['country', 'political'], 'DE');

interface StreetInput {
  route: string;
  number?: string;
  sublocality?: string;
  city: string;
  /** A district or county that follows the locality, as the service lists it for big cities. */
  district?: string;
  state: string;
  stateShort: string;
  postalCode?: string;
  lat: number;
  lng: number;
}

function placeId(key: string): string {
  // Opaque and stable across restarts, shaped like the service's ids.
  return 'ChIJ' + createHash('sha256').update(key).digest('base64url').slice(0, 23);
}

function street(input: StreetInput): Place {
  const main = input.number ? `${input.route} ${input.number}` : input.route;
  const cityLine = input.postalCode ? `${input.postalCode} ${input.city}` : input.city;
  const components: AddressComponent[] = [];
  if (input.number) components.push(component(input.number, ['street_number']));
  components.push(component(input.route, ['route']));
  if (input.sublocality) {
    components.push(component(input.sublocality, ['political', 'sublocality', 'sublocality_level_1']));
  }
  components.push(component(input.city, ['locality', 'political']));
  if (input.district)
    components.push(component(input.district, ['administrative_area_level_2', 'political']));
  components.push(component(input.state, ['administrative_area_level_1', 'political'], input.stateShort));
  components.push(COUNTRY);
  if (input.postalCode) components.push(component(input.postalCode, ['postal_code']));
  return {
    place_id: placeId(`${main}, ${cityLine}`),
    description: `${main}, ${input.city}, Germany`,
    main_text: main,
    secondary_text: `${input.city}, Germany`,
    formatted_address: `${main}, ${cityLine}, Germany`,
    vicinity: `${main}, ${input.city}`,
    name: main,
    lat: input.lat,
    lng: input.lng,
    types: input.number ? ['street_address'] : ['route'],
    address_components: components,
    isCity: false,
  };
}

function city(name: string, state: string, stateShort: string, lat: number, lng: number): Place {
  return {
    place_id: placeId(`city:${name}`),
    description: `${name}, Germany`,
    main_text: name,
    secondary_text: 'Germany',
    formatted_address: `${name}, Germany`,
    vicinity: name,
    name,
    lat,
    lng,
    types: ['locality', 'political'],
    address_components: [
      component(name, ['locality', 'political']),
      component(state, ['administrative_area_level_1', 'political'], stateShort),
      COUNTRY,
    ],
    isCity: true,
  };
}

const berlin = {
  city: 'Berlin',
  state: 'Berlin',
  stateShort: 'BE',
  postalCode: '10115',
  sublocality: 'Mitte',
};
const munich = {
  city: 'München',
  district: 'Kreisfreie Stadt München',
  state: 'Bayern',
  stateShort: 'BY',
  postalCode: '80331',
  sublocality: 'Altstadt-Lehel',
};
const hamburg = {
  city: 'Hamburg',
  state: 'Hamburg',
  stateShort: 'HH',
  postalCode: '20095',
  sublocality: 'Hamburg-Altstadt',
};
const dresden = {
  city: 'Dresden',
  state: 'Sachsen',
  stateShort: 'SN',
  postalCode: '01067',
  sublocality: 'Innere Altstadt',
};

export const PLACES: readonly Place[] = [
  street({ ...berlin, route: 'Invalidenstraße', number: '12', lat: 52.5306, lng: 13.3838 }),
  street({ ...berlin, route: 'Chausseestraße', number: '8', lat: 52.5291, lng: 13.3846 }),
  street({ ...berlin, route: 'Bergstraße', number: '22', lat: 52.5322, lng: 13.3941 }),
  street({ ...berlin, route: 'Borsigstraße', number: '5', lat: 52.5287, lng: 13.3895 }),
  street({ ...munich, route: 'Marienplatz', number: '1', lat: 48.1374, lng: 11.5755 }),
  street({ ...munich, route: 'Kaufingerstraße', number: '9', lat: 48.1372, lng: 11.5722 }),
  street({ ...munich, route: 'Sendlinger Straße', number: '20', lat: 48.1348, lng: 11.5703 }),
  street({ ...hamburg, route: 'Mönckebergstraße', number: '7', lat: 53.5507, lng: 9.9989 }),
  street({ ...hamburg, route: 'Spitalerstraße', number: '12', lat: 53.5515, lng: 10.0033 }),
  street({ ...hamburg, route: 'Rathausmarkt', number: '1', lat: 53.5503, lng: 9.9925 }),
  street({ ...dresden, route: 'Wilsdruffer Straße', number: '10', lat: 51.0505, lng: 13.7373 }),
  street({ ...dresden, route: 'Postplatz', number: '1', lat: 51.0508, lng: 13.7336 }),
  street({ ...dresden, route: 'Ostra-Allee', number: '9', lat: 51.0536, lng: 13.7318 }),
  // A park: the service gives it no postal code, so the app must ask for a street.
  {
    place_id: placeId('park:Großer Tiergarten'),
    description: 'Großer Tiergarten, Berlin, Germany',
    main_text: 'Großer Tiergarten',
    secondary_text: 'Berlin, Germany',
    formatted_address: 'Großer Tiergarten, Berlin, Germany',
    vicinity: 'Berlin',
    name: 'Großer Tiergarten',
    lat: 52.5145,
    lng: 13.3501,
    types: ['park', 'point_of_interest', 'establishment'],
    address_components: [
      component('Großer Tiergarten', ['establishment', 'park', 'point_of_interest']),
      component('Tiergarten', ['political', 'sublocality', 'sublocality_level_1']),
      component('Berlin', ['locality', 'political']),
      component('Berlin', ['administrative_area_level_1', 'political'], 'BE'),
      COUNTRY,
    ],
    isCity: false,
  },
  // Listed under its borough only, with no locality: the city then comes from the district.
  {
    place_id: placeId('Steinstraße 10, 20095 Hamburg-Mitte'),
    description: 'Steinstraße 10, Hamburg-Mitte, Germany',
    main_text: 'Steinstraße 10',
    secondary_text: 'Hamburg-Mitte, Germany',
    formatted_address: 'Steinstraße 10, 20095 Hamburg-Mitte, Germany',
    vicinity: 'Steinstraße 10, Hamburg-Mitte',
    name: 'Steinstraße 10',
    lat: 53.5496,
    lng: 10.0041,
    types: ['street_address'],
    address_components: [
      component('10', ['street_number']),
      component('Steinstraße', ['route']),
      component('Hamburg-Mitte', ['administrative_area_level_2', 'political']),
      component('Hamburg', ['administrative_area_level_1', 'political'], 'HH'),
      COUNTRY,
      component('20095', ['postal_code']),
    ],
    isCity: false,
  },
  city('Berlin', 'Berlin', 'BE', 52.52, 13.405),
  city('München', 'Bayern', 'BY', 48.1351, 11.582),
  city('Hamburg', 'Hamburg', 'HH', 53.5511, 9.9937),
  city('Dresden', 'Sachsen', 'SN', 51.0504, 13.7373),
];

const BY_ID = new Map(PLACES.map((place) => [place.place_id, place]));

export const placeById = (id: string): Place | undefined => BY_ID.get(id);

/** Case, accents and "ß" do not matter, so "munchen" and "strasse" find what a German types. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Every word typed must occur in the place's address; the order of the words does not matter. */
export function searchPlaces(input: string, options: { citiesOnly: boolean }): Place[] {
  const words = foldText(input)
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return [];
  return PLACES.filter((place) => {
    if (place.isCity !== options.citiesOnly) return false;
    const haystack = foldText(`${place.description} ${place.formatted_address}`);
    return words.every((word) => haystack.includes(word));
  });
}

/** Great-circle distance in metres. */
export function distanceMeters(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** Beyond this the gazetteer knows nothing about a position, and the lookup finds no result. */
export const NEAREST_LIMIT_METERS = 50_000;

export function nearestPlace(position: { lat: number; lng: number }): Place | undefined {
  let best: Place | undefined;
  let bestDistance = NEAREST_LIMIT_METERS;
  for (const place of PLACES) {
    if (place.isCity) continue;
    const d = distanceMeters(position, place);
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/** Places ordered by distance from a position, for the nearby search. */
export function placesByDistance(position: { lat: number; lng: number }): Place[] {
  return PLACES.filter(
    (place) => !place.isCity && distanceMeters(position, place) <= NEAREST_LIMIT_METERS,
  ).sort((a, b) => distanceMeters(position, a) - distanceMeters(position, b));
}
