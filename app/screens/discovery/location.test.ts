/*
 * Covers the path of a delivery place: built from a place result, stored among the recent choices,
 * and typed or picked on the location screen. The record builder and `selectLocation` are called
 * directly with small hand-made values. The storage cases write and read through AsyncStorage
 * under the key "locations", so they depend on it being emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LocationRecord } from '../../api/types';
import type { AddressComponent } from './location';
import {
  emptyLocation,
  getLocationPayload,
  getLocationsFromStorage,
  hasPostalCode,
  saveLocationToStorage,
  typedLocation,
} from './location';
import { initialLocationSearchState, selectLocation } from './locationSelection';

jest.mock('../../api/log', () => ({ logLine: jest.fn() }));

/**
 * Takes the name first and then any number of types, as one component may carry several.
 */
const component = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, types });
/**
 * The formatted address contains 10115 whatever components are passed. The postal code is read
 * from the components alone, so a case without a "postal_code" component still ends up with none.
 */
const details = (address_components: AddressComponent[]) => ({
  geometry: { location: { lat: 52.53, lng: 13.38 } },
  formatted_address: 'Invalidenstraße 1, 10115 Berlin, Germany',
  address_components,
});

describe('getLocationPayload', () => {
  // The description and the formatted address differ, which shows that the prediction's wording
  // wins when both exist. The extra type "political" matches no branch and changes nothing.
  it('builds every member from a prediction and its details', () => {
    const record = getLocationPayload(
      { description: 'Invalidenstraße 1, Berlin' },
      details([
        component('1', 'street_number'),
        component('Berlin', 'locality', 'political'),
        component('Germany', 'country', 'political'),
        component('10115', 'postal_code'),
      ]),
    );
    expect(record).toEqual({
      city: 'Berlin',
      country: 'Germany',
      title: 'Invalidenstraße 1, Berlin',
      text: 'Invalidenstraße 1, Berlin',
      latitude: 52.53,
      longitude: 13.38,
      postalCode: '10115',
    });
    // Stored as JSON with the members in this order.
    expect(Object.keys(record)).toEqual([
      'city',
      'country',
      'title',
      'text',
      'latitude',
      'longitude',
      'postalCode',
    ]);
  });

  it('takes title and text from the formatted address when there is no prediction', () => {
    const record = getLocationPayload(undefined, details([]));
    expect([record.title, record.text]).toEqual([
      'Invalidenstraße 1, 10115 Berlin, Germany',
      'Invalidenstraße 1, 10115 Berlin, Germany',
    ]);
  });

  // Components are handled in order. A district is written just while the city is still empty,
  // whereas a locality overwrites what is there, so both orders of Mitte and Berlin must end in
  // Berlin.
  it.each([
    ['a district stands in without a locality', [component('Mitte', 'administrative_area_level_2')], 'Mitte'],
    [
      'a later locality replaces the district',
      [component('Mitte', 'administrative_area_level_2'), component('Berlin', 'locality')],
      'Berlin',
    ],
    [
      'a later district never replaces a locality',
      [component('Berlin', 'locality'), component('Mitte', 'administrative_area_level_2')],
      'Berlin',
    ],
    ['nothing fitting leaves the city empty', [component('Berlin', 'administrative_area_level_1')], ''],
  ])('city: %s', (_case, components, city) => {
    expect(getLocationPayload(undefined, details(components)).city).toBe(city);
  });

  // The builder sets 0 before it reads the components, so 0 survives when none is a postal code.
  // An untouched `emptyLocation` has "" instead; `hasPostalCode` treats both as none.
  it('marks a place without a postal code with the number 0, which counts as none', () => {
    const record = getLocationPayload(undefined, details([component('Berlin', 'locality')]));
    expect(record.postalCode).toBe(0);
    expect(hasPostalCode(record)).toBe(false);
  });
});

describe('hasPostalCode', () => {
  it.each<[LocationRecord | undefined, boolean]>([
    [{ postalCode: '10115' }, true],
    [{ postalCode: 0 }, false],
    [{ postalCode: '' }, false],
    [{}, false],
    [undefined, false],
  ])('%j -> %s', (location, expected) => expect(hasPostalCode(location)).toBe(expected));
});

describe('recent locations', () => {
  const place = (n: number): LocationRecord => ({
    ...emptyLocation(),
    text: `Place ${n}`,
    title: `Place ${n}`,
    postalCode: '10115',
  });
  // Reduces the stored records to their texts, so the cases compare order and number at a glance.
  const texts = async () => (await getLocationsFromStorage()).map((location) => location.text);

  // The cases share one storage key; places left by an earlier case would shift the expected
  // lists.
  beforeEach(() => AsyncStorage.clear());

  it('keeps the newest five, newest first', async () => {
    // Each save reads the list and then writes it back, so the saves must be awaited one by one;
    // overlapping ones could overwrite each other. The sixth makes 6, 5, 4, 3, 2, 1, and the cut
    // to five drops Place 1.
    for (let n = 1; n <= 6; n++) await saveLocationToStorage(place(n));
    expect(await texts()).toEqual(['Place 6', 'Place 5', 'Place 4', 'Place 3', 'Place 2']);
  });

  it('keeps the same place twice', async () => {
    await saveLocationToStorage(place(1));
    await saveLocationToStorage(place(1));
    expect(await texts()).toEqual(['Place 1', 'Place 1']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON that is no list', '{"text":"x"}'],
  ])('counts a stored value that is %s as empty, and the next save replaces it', async (_case, stored) => {
    // The two values fail at different steps: "{oops" makes `JSON.parse` throw, while the object
    // parses and is then turned down by `Array.isArray`.
    await AsyncStorage.setItem('locations', stored);
    expect(await getLocationsFromStorage()).toEqual([]);
    await saveLocationToStorage(place(7));
    expect(await texts()).toEqual(['Place 7']);
  });
});

describe('selectLocation', () => {
  const chosen = (text: string, postalCode: string | 0): LocationRecord => ({
    ...emptyLocation(),
    title: text,
    text,
    latitude: 1,
    longitude: 2,
    postalCode,
  });

  it('typing keeps the place in the field, replaces its text and shows suggestions, not the recent list', () => {
    // A place is already in the field, so the case can tell replacing its text from replacing the
    // whole record.
    const start = { ...initialLocationSearchState(), location: chosen('Old place', '10115') };
    // `typedLocation` leaves the title empty, and that empty title is what makes `selectLocation`
    // keep the old place and take over just the text.
    const { state, outcome } = selectLocation(start, true, typedLocation('Inv'));
    expect(outcome).toBe('none');
    expect(state.location).toEqual({ ...chosen('Old place', '10115'), text: 'Inv' });
    expect(state.displayList).toBe(true);
    expect(state.showPreviousLocation).toBe(false);
  });

  it('clearing the text brings the recent list back', () => {
    // Typing first matters: the initial text is already "", so clearing it at once would take the
    // early return for unchanged text and prove nothing about coming back.
    const typed = selectLocation(initialLocationSearchState(), true, typedLocation('Inv')).state;
    expect(selectLocation(typed, true, typedLocation('')).state.showPreviousLocation).toBe(true);
  });

  it.each([
    ['a place with a postal code is taken', chosen('Invalidenstraße 1', '10115'), 'choose', false],
    ['a place without one shows the message', chosen('Berlin', 0), 'missingPostalCode', true],
  ])('%s', (_case, record, outcome, showsError) => {
    const result = selectLocation(initialLocationSearchState(), false, record);
    expect(result.outcome).toBe(outcome);
    // `toBe` asks for the same object: a record with a title is put into the state as it is, even
    // when it lacks a postal code.
    expect(result.state.location).toBe(record);
    expect(result.state.displayList).toBe(false);
    expect(result.state.showLocationError).toBe(showsError);
  });

  // Equal texts return before the postal code is looked at, so the outcome is "none" although this
  // place has one, and the open suggestion list stays open.
  it('a suggestion whose text is already in the field changes nothing', () => {
    const start = {
      ...initialLocationSearchState(),
      location: chosen('Invalidenstraße 1', '10115'),
      displayList: true,
    };
    const { state, outcome } = selectLocation(start, false, chosen('Invalidenstraße 1', '10115'));
    expect(outcome).toBe('none');
    expect(state.location).toBe(start.location);
    expect(state.displayList).toBe(true);
  });
});
