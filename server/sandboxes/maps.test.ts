import { decodePolyline } from './polyline';
import { startSandboxes, type SandboxServer } from './testing';

let server: SandboxServer;
let config: SandboxServer['config'];

beforeAll(async () => {
  server = await startSandboxes();
  config = server.config;
});
afterAll(() => server.app.close());

async function get(path: string, query: Record<string, string>) {
  const response = await server.call('GET', `/maps/api${path}`, { query });
  expect(response.status).toBe(200);
  return response.json();
}

interface Component {
  long_name: string;
  types: string[];
}

/** What the app derives from a place: later locality wins, a district only fills an empty city. */
function cityAndPostalCode(components: Component[]) {
  let city = '';
  let postalCode: string | number = 0;
  for (const component of components) {
    for (const type of component.types) {
      if (type === 'locality') city = component.long_name;
      if (type === 'postal_code') postalCode = component.long_name;
      if (type === 'administrative_area_level_2' && city === '') city = component.long_name;
    }
  }
  return { city, postalCode };
}

describe('place autocomplete', () => {
  it.each([
    ['inv', 'Invalidenstraße 12, Berlin, Germany'],
    ['MARIENPLATZ', 'Marienplatz 1, München, Germany'],
    ['munchen kaufinger', 'Kaufingerstraße 9, München, Germany'],
    ['monckebergstrasse', 'Mönckebergstraße 7, Hamburg, Germany'],
    ['01067', 'Wilsdruffer Straße 10, Dresden, Germany'],
  ])('suggests places matching %p', async (input, description) => {
    const answer = await get('/place/autocomplete/json', {
      input,
      key: config.mapsApiKey,
      language: 'en',
      components: '',
      types: '',
    });
    expect(answer.status).toBe('OK');
    const match = answer.predictions.find((p: { description: string }) => p.description === description);
    expect(match).toMatchObject({
      place_id: expect.stringMatching(/^ChIJ/),
      structured_formatting: { main_text: expect.any(String), secondary_text: expect.any(String) },
    });
    expect(answer.predictions.every((p: { types: string[] }) => !p.types.includes('locality'))).toBe(true);
  });

  it.each([
    [{ input: 'Nowhere Lane' }, 'ZERO_RESULTS', 0],
    [{ input: 'berl', types: '(cities)' }, 'OK', 1],
    [{ input: 'berl', components: 'country:pk' }, 'ZERO_RESULTS', 0],
  ])('narrows by text, types and components %p', async (params, status, count) => {
    const answer = await get('/place/autocomplete/json', { key: config.mapsApiKey, ...params });
    expect(answer.status).toBe(status);
    expect(answer.predictions).toHaveLength(count);
  });
});

describe('place details', () => {
  it.each([
    ['Invalidenstraße', { city: 'Berlin', postalCode: '10115' }],
    // The district follows the locality there and must not replace it.
    ['Marienplatz', { city: 'München', postalCode: '80331' }],
    ['Steinstraße', { city: 'Hamburg-Mitte', postalCode: '20095' }],
    ['Tiergarten', { city: 'Berlin', postalCode: 0 }],
    ['Postplatz', { city: 'Dresden', postalCode: '01067' }],
  ])('gives %p the components the app builds its location from', async (input, expected) => {
    const suggestions = await get('/place/autocomplete/json', { input, key: config.mapsApiKey });
    const placeId = suggestions.predictions[0].place_id;
    // The field asks with the older "placeid" spelling.
    const details = await get('/place/details/json', {
      key: config.mapsApiKey,
      placeid: placeId,
      language: 'en',
    });
    expect(details.status).toBe('OK');
    expect(details.result).toMatchObject({
      place_id: placeId,
      formatted_address: expect.any(String),
      vicinity: expect.any(String),
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
    });
    expect(cityAndPostalCode(details.result.address_components)).toEqual(expected);
  });

  it('answers NOT_FOUND for an id it never gave out', async () => {
    const details = await get('/place/details/json', { key: config.mapsApiKey, placeid: 'ChIJnothing' });
    expect(details).toMatchObject({ status: 'NOT_FOUND' });
    expect(details.result).toBeUndefined();
  });
});

describe('geocoding by coordinates', () => {
  it.each([
    ['52.5301,13.3840', 'Berlin', '10115'],
    ['48.1371,11.5754', 'München', '80331'],
    ['53.5507,9.999', 'Hamburg', '20095'],
    ['51.0505,13.7372', 'Dresden', '01067'],
    ['52.5146,13.3502', 'Berlin', 0],
  ])('finds the nearest entry to %s', async (address, city, postalCode) => {
    const answer = await get('/geocode/json', { address, key: config.mapsApiKey });
    expect(answer.status).toBe('OK');
    expect(answer.results).toHaveLength(1);
    expect(answer.results[0].formatted_address).toEqual(expect.any(String));
    expect(cityAndPostalCode(answer.results[0].address_components)).toEqual({ city, postalCode });
  });

  it('finds nothing far from every entry', async () => {
    const answer = await get('/geocode/json', { address: '40.7128,-74.006', key: config.mapsApiKey });
    expect(answer).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });
});

describe('directions', () => {
  it('draws a route that starts at the origin and ends at the destination', async () => {
    const answer = await get('/directions/json', {
      origin: '48.1374,11.5755',
      destination: '48.1348,11.5703',
      key: config.mapsApiKey,
    });
    expect(answer.status).toBe('OK');
    const points = decodePolyline(answer.routes[0].overview_polyline.points);
    expect(points[0]).toEqual([48.1374, 11.5755]);
    expect(points[points.length - 1]).toEqual([48.1348, 11.5703]);
    expect(answer.routes[0].legs[0]).toMatchObject({
      distance: { value: expect.any(Number) },
      duration: { value: expect.any(Number) },
      start_location: { lat: 48.1374, lng: 11.5755 },
      end_location: { lat: 48.1348, lng: 11.5703 },
    });
    expect(answer.routes[0].legs[0].distance.value).toBeGreaterThan(300);
  });

  it('reports a destination it cannot place', async () => {
    const answer = await get('/directions/json', {
      origin: '48.1374,11.5755',
      destination: 'Atlantis',
      key: config.mapsApiKey,
    });
    expect(answer).toMatchObject({ status: 'NOT_FOUND', routes: [] });
  });
});

describe('key check', () => {
  const endpoints: [string, Record<string, string>, string][] = [
    ['/place/autocomplete/json', { input: 'Berlin' }, 'predictions'],
    ['/place/details/json', { placeid: 'x' }, 'html_attributions'],
    ['/place/nearbysearch/json', { location: '52.53,13.38' }, 'results'],
    ['/geocode/json', { address: '52.53,13.38' }, 'results'],
    ['/directions/json', { origin: '52.53,13.38', destination: '48.13,11.57' }, 'routes'],
  ];

  it.each(
    endpoints.flatMap(([path, params, list]) => [
      [path, 'missing', params, list],
      [path, 'wrong', { ...params, key: 'AIzaSyWrongWrongWrongWrongWrongWrong000' }, list],
    ]),
  )('refuses %s with a %s key in the body, not the HTTP status', async (path, _kind, params, list) => {
    const answer = await get(path as string, params as Record<string, string>);
    expect(answer.status).toBe('REQUEST_DENIED');
    expect(answer.error_message).toEqual(expect.any(String));
    expect(answer[list as string]).toEqual([]);
  });
});
