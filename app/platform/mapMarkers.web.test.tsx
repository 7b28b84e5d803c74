/*
 * Renders the browser map with two pins on one coordinate, a third elsewhere and a user position,
 * then checks where they land on screen. The tests mount the map through renderMap, which also
 * supplies its size, and then read positions back from styles through placeOf, comparing pixel
 * distances rather than exact coordinates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MapView } from './map.web';

const pin = { uri: 'pin.png' };
// Two restaurants in one building, a third down the road.
const markers = [
  { key: 'a', latitude: 52.53, longitude: 13.38, image: pin, title: 'Upstairs' },
  { key: 'b', latitude: 52.53, longitude: 13.38, image: pin, title: 'Downstairs', selected: true },
  { key: 'c', latitude: 52.5, longitude: 13.45, image: pin, title: 'Down the road' },
];

function renderMap() {
  render(
    <MapView
      testID="map"
      markers={markers}
      userPosition={{ latitude: 52.52, longitude: 13.4, label: 'Your position' }}
      initialRegion={{ latitude: 52.515, longitude: 13.415, latitudeDelta: 0.08, longitudeDelta: 0.12 }}
    />,
  );
  // The test renderer computes no layout, so the view's size has to be delivered as an event.
  fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

/**
 * Climbs from the element to its ancestors until a style has a numeric left, since the position
 * may sit on a wrapper. Running out of parents throws, so an unplaced pin fails by name.
 */
const placeOf = (testID: string) => {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && typeof style.left === 'number') return { x: style.left, y: style.top as number };
    node = node.parent;
  }
  throw new Error(`${testID} is not placed`);
};

describe('web map markers', () => {
  it('spreads pins on one spot so each can be pressed, and leaves a lone pin alone', () => {
    renderMap();
    const [a, b, c] = ['map-pin-a', 'map-pin-b', 'map-pin-c'].map(placeOf);
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(30);
    // With 0.12° of longitude across 400 pixels, the 0.07° between a and c is about 233 pixels, so
    // the bound tolerates the shift that spreading gives a.
    expect(Math.hypot(a.x - c.x, a.y - c.y)).toBeGreaterThan(100);
  });

  it('marks the selected pin and draws the customer as a marker of its own', () => {
    renderMap();
    expect(screen.getByRole('button', { name: 'Downstairs' })).toHaveProp('aria-pressed', true);
    expect(screen.getByRole('button', { name: 'Upstairs' })).toHaveProp('aria-pressed', false);
    expect(screen.getByLabelText('Your position')).toBeTruthy();
    const me = placeOf('map-user-position');
    const road = placeOf('map-pin-c');
    expect(Math.hypot(me.x - road.x, me.y - road.y)).toBeGreaterThan(20);
  });
});
