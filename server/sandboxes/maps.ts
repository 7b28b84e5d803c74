import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import {
  distanceMeters,
  nearestPlace,
  placeById,
  placesByDistance,
  searchPlaces,
  type Place,
} from './gazetteer';
import { encodePolyline, type LatLng } from './polyline';
import { allowCrossOrigin, secretEquals } from './shared';

// The maps web services (places, geocoding, directions) over a small gazetteer. Every answer is
// HTTP 200 with a `status`, exactly like the real service, which reports refusals in the body.

const MISSING_KEY_MESSAGE =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. ' +
  'For additional information, please refer to http://g.co/dev/maps-no-account';
const INVALID_KEY_MESSAGE = 'The provided API key is invalid. ';
const MAX_PREDICTIONS = 5;
const MAX_NEARBY = 20;
/** Average city driving speed that turns a route's length into its duration. */
const CITY_SPEED_METERS_PER_SECOND = 25_000 / 3600;
/** Streets are not straight: the drawn route is this much longer than the crow flies. */
const ROUTE_DETOUR_FACTOR = 1.25;

type Query = Record<string, unknown>;

function param(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Query)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The refusal in the endpoint's own shape, or nothing when the key is the configured one. */
function keyRefusal(request: FastifyRequest, mapsApiKey: string, listMember: string): object | undefined {
  const key = param(request, 'key');
  if (key !== undefined && secretEquals(key, mapsApiKey)) return undefined;
  return {
    error_message: key ? INVALID_KEY_MESSAGE : MISSING_KEY_MESSAGE,
    [listMember]: [],
    status: 'REQUEST_DENIED',
  };
}

function parseLatLng(text: string | undefined): { lat: number; lng: number } | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

const latLng = (place: { lat: number; lng: number }) => ({ lat: place.lat, lng: place.lng });

function viewport(place: Place) {
  const pad = place.isCity ? 0.15 : 0.0013;
  return {
    northeast: { lat: place.lat + pad, lng: place.lng + pad },
    southwest: { lat: place.lat - pad, lng: place.lng - pad },
  };
}

function prediction(place: Place, input: string) {
  const lower = place.description.toLowerCase();
  const firstWord =
    input
      .trim()
      .toLowerCase()
      .split(/[\s,]+/)[0] ?? '';
  const offset = firstWord ? lower.indexOf(firstWord) : -1;
  const matched = offset >= 0 ? [{ length: firstWord.length, offset }] : [];
  const mainMatched = offset >= 0 && offset < place.main_text.length ? matched : [];
  let termOffset = 0;
  const terms = place.description.split(', ').map((value) => {
    const term = { offset: termOffset, value };
    termOffset += value.length + 2;
    return term;
  });
  return {
    description: place.description,
    matched_substrings: matched,
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: {
      main_text: place.main_text,
      main_text_matched_substrings: mainMatched,
      secondary_text: place.secondary_text,
    },
    terms,
    types: [...place.types, ...(place.isCity ? [] : ['geocode'])],
  };
}

function placeResult(place: Place) {
  return {
    address_components: place.address_components,
    formatted_address: place.formatted_address,
    geometry: { location: latLng(place), location_type: 'ROOFTOP', viewport: viewport(place) },
    name: place.name,
    place_id: place.place_id,
    types: place.types,
    url: `https://maps.example.invalid/?cid=${encodeURIComponent(place.place_id)}`,
    utc_offset: 60,
    vicinity: place.vicinity,
  };
}

function geocodeResult(place: Place) {
  return {
    address_components: place.address_components,
    formatted_address: place.formatted_address,
    geometry: { location: latLng(place), location_type: 'ROOFTOP', viewport: viewport(place) },
    place_id: place.place_id,
    types: place.types,
  };
}

/** Suggestions limited to `country:xx` pieces, as the `components` parameter asks. */
function inCountries(place: Place, components: string | undefined): boolean {
  const countries = (components ?? '')
    .split('|')
    .map((piece) => /^country:([a-z]{2})$/i.exec(piece.trim())?.[1]?.toUpperCase())
    .filter((code): code is string => !!code);
  if (countries.length === 0) return true;
  const country = place.address_components.find((c) => c.types.includes('country'));
  return !!country && countries.includes(country.short_name.toUpperCase());
}

/** A waypoint given as coordinates, as "place_id:..." or as an address text. */
function resolveWaypoint(
  text: string | undefined,
): { lat: number; lng: number; address: string; placeId?: string } | undefined {
  const position = parseLatLng(text);
  if (position) {
    const near = nearestPlace(position);
    return {
      ...position,
      address: near?.formatted_address ?? `${position.lat},${position.lng}`,
      placeId: near?.place_id,
    };
  }
  if (!text) return undefined;
  const byId = text.startsWith('place_id:') ? placeById(text.slice('place_id:'.length)) : undefined;
  const place =
    byId ?? searchPlaces(text, { citiesOnly: false })[0] ?? searchPlaces(text, { citiesOnly: true })[0];
  return place
    ? { lat: place.lat, lng: place.lng, address: place.formatted_address, placeId: place.place_id }
    : undefined;
}

const distanceText = (meters: number) =>
  meters < 1000 ? `${Math.round(meters)} m` : `${(meters / 1000).toFixed(1)} km`;
const durationText = (seconds: number) => {
  const minutes = Math.max(1, Math.round(seconds / 60));
  return minutes === 1 ? '1 min' : `${minutes} mins`;
};

function heading(from: LatLng, to: LatLng): string {
  const dLat = to[0] - from[0];
  const dLng = to[1] - from[1];
  if (Math.abs(dLat) >= Math.abs(dLng)) return dLat >= 0 ? 'north' : 'south';
  return dLng >= 0 ? 'east' : 'west';
}

/**
 * A plausible street route: along the latitude first, then across, then along again, so the
 * drawn line has corners like a real one and always joins the two ends.
 */
function route(
  origin: { lat: number; lng: number; address: string },
  destination: { lat: number; lng: number; address: string },
) {
  const midLat = origin.lat + (destination.lat - origin.lat) / 2;
  const points: LatLng[] = [
    [origin.lat, origin.lng],
    [midLat, origin.lng],
    [midLat, destination.lng],
    [destination.lat, destination.lng],
  ];
  const steps = [];
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    const meters =
      distanceMeters({ lat: from[0], lng: from[1] }, { lat: to[0], lng: to[1] }) * ROUTE_DETOUR_FACTOR;
    total += meters;
    const seconds = meters / CITY_SPEED_METERS_PER_SECOND;
    steps.push({
      distance: { text: distanceText(meters), value: Math.round(meters) },
      duration: { text: durationText(seconds), value: Math.round(seconds) },
      end_location: { lat: to[0], lng: to[1] },
      html_instructions:
        i === 1 ? `Head <b>${heading(from, to)}</b>` : `Continue <b>${heading(from, to)}</b>`,
      polyline: { points: encodePolyline([from, to]) },
      start_location: { lat: from[0], lng: from[1] },
      travel_mode: 'DRIVING',
    });
  }
  const seconds = total / CITY_SPEED_METERS_PER_SECOND;
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  return {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    copyrights: 'Map data ©Sandbox',
    legs: [
      {
        distance: { text: distanceText(total), value: Math.round(total) },
        duration: { text: durationText(seconds), value: Math.round(seconds) },
        end_address: destination.address,
        end_location: { lat: destination.lat, lng: destination.lng },
        start_address: origin.address,
        start_location: { lat: origin.lat, lng: origin.lng },
        steps,
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: encodePolyline(points) },
    summary: 'Sandbox route',
    warnings: [],
    waypoint_order: [],
  };
}

export function registerMaps(app: FastifyInstance, config: ServerConfig): void {
  app.register(
    async (scope) => {
      allowCrossOrigin(scope, 'GET');

      scope.get('/place/autocomplete/json', async (request) => {
        const refusal = keyRefusal(request, config.mapsApiKey, 'predictions');
        if (refusal) return refusal;
        const input = param(request, 'input');
        if (!input) return { predictions: [], status: 'INVALID_REQUEST' };
        const citiesOnly = param(request, 'types') === '(cities)';
        const components = param(request, 'components');
        const predictions = searchPlaces(input, { citiesOnly })
          .filter((place) => inCountries(place, components))
          .slice(0, MAX_PREDICTIONS)
          .map((place) => prediction(place, input));
        return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
      });

      scope.get('/place/details/json', async (request) => {
        const refusal = keyRefusal(request, config.mapsApiKey, 'html_attributions');
        if (refusal) return refusal;
        // The field sends the older "placeid" spelling; the service accepts both.
        const id = param(request, 'place_id') ?? param(request, 'placeid');
        if (!id) return { html_attributions: [], status: 'INVALID_REQUEST' };
        const place = placeById(id);
        if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
        return { html_attributions: [], result: placeResult(place), status: 'OK' };
      });

      scope.get('/place/nearbysearch/json', async (request) => {
        const refusal = keyRefusal(request, config.mapsApiKey, 'results');
        if (refusal) return refusal;
        const position = parseLatLng(param(request, 'location'));
        if (!position) return { html_attributions: [], results: [], status: 'INVALID_REQUEST' };
        const results = placesByDistance(position)
          .slice(0, MAX_NEARBY)
          .map((place) => ({
            geometry: { location: latLng(place), viewport: viewport(place) },
            name: place.name,
            place_id: place.place_id,
            reference: place.place_id,
            types: place.types,
            vicinity: place.vicinity,
          }));
        return { html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
      });

      scope.get('/geocode/json', async (request) => {
        const refusal = keyRefusal(request, config.mapsApiKey, 'results');
        if (refusal) return refusal;
        const address = param(request, 'address');
        const latlng = param(request, 'latlng');
        if (!address && !latlng) return { results: [], status: 'INVALID_REQUEST' };
        const position = parseLatLng(latlng ?? address);
        if (latlng !== undefined && !position) return { results: [], status: 'INVALID_REQUEST' };
        let places: Place[];
        if (position) {
          const near = nearestPlace(position);
          places = near ? [near] : [];
        } else {
          const text = address ?? '';
          places = searchPlaces(text, { citiesOnly: false });
          if (places.length === 0) places = searchPlaces(text, { citiesOnly: true });
        }
        const results = places.map(geocodeResult);
        return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
      });

      scope.get('/directions/json', async (request) => {
        const refusal = keyRefusal(request, config.mapsApiKey, 'routes');
        if (refusal) return { ...refusal, geocoded_waypoints: [] };
        const originText = param(request, 'origin');
        const destinationText = param(request, 'destination');
        if (!originText || !destinationText) {
          return {
            error_message: "Invalid request. Missing the 'origin' or 'destination' parameter.",
            geocoded_waypoints: [],
            routes: [],
            status: 'INVALID_REQUEST',
          };
        }
        const origin = resolveWaypoint(originText);
        const destination = resolveWaypoint(destinationText);
        const waypoint = (found: typeof origin) =>
          found
            ? { geocoder_status: 'OK', place_id: found.placeId, types: ['street_address'] }
            : { geocoder_status: 'ZERO_RESULTS' };
        const geocoded_waypoints = [waypoint(origin), waypoint(destination)];
        if (!origin || !destination) return { geocoded_waypoints, routes: [], status: 'NOT_FOUND' };
        return { geocoded_waypoints, routes: [route(origin, destination)], status: 'OK' };
      });
    },
    { prefix: '/maps/api' },
  );
}
