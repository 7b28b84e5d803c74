/*
 * Checks the functions that turn order fields into display text and a directions answer into
 * coordinates. They are called directly with plain values, so no screen, store or network is
 * involved. Tables put readable input beside unreadable input, whose result is an empty text,
 * another text to fall back on or an empty route.
 */
import polyline from '@mapbox/polyline';
import {
  cartItemDetailText,
  formatOrderTime,
  isDeliveryOrder,
  orderLineName,
  orderStatusName,
  routeFromDirections,
  statusCircleText,
} from './orderFormat';

describe('order texts', () => {
  // 8 and -1 are integers without a name in the enum; undefined already fails the number check.
  it.each([
    [1, 'Sent'],
    [4, 'Finish'],
    [7, 'Cancelled'],
    [8, ''],
    [-1, ''],
    [undefined, ''],
  ])('status %s is named "%s"', (status, name) => {
    expect(orderStatusName(status)).toBe(name);
  });

  // The times carry no zone and are read and shown as local time, so the results hold on a machine
  // in any zone.
  it.each([
    ['2020-02-03T14:05:00', '02/03/2020, 2:05 pm'],
    ['2019-08-11T11:28:00', '08/11/2019, 11:28 am'],
    ['2019-08-11T00:07:00', '08/11/2019, 12:07 am'],
    ['not a time', ''],
    [undefined, ''],
  ])('ordered on %s shows "%s"', (time, text) => {
    expect(formatOrderTime(time)).toBe(text);
  });

  // "9:05:00" gains a leading zero and loses its seconds. Status 1 ignores a good time, and "soon"
  // fails the pattern, so both show the name.
  it.each([
    [2, '09:05:00', '09:05'],
    [3, '14:30', '14:30'],
    [2, '9:05:00', '09:05'],
    [1, '09:05:00', 'Sent'],
    [2, undefined, 'Confirmed'],
    [3, 'soon', 'InProgress'],
    [4, '09:05:00', 'Finish'],
  ])('status %s with confirmation %s circles "%s"', (status, time, text) => {
    expect(statusCircleText(status, time)).toBe(text);
  });

  it.each([
    [{ dressingName: 'Ranch', cartItemDetail: [{ toppingName: 'Cheese' }] }, 'Ranch, Cheese, '],
    [
      { cartItemDetail: [{ toppingName: 'Ham', dipsName: 'Garlic' }, { dipsName: 'Chili' }] },
      'Ham, Garlic, Chili, ',
    ],
    [{}, ''],
  ])('details of %j read "%s"', (line, text) => {
    expect(cartItemDetailText(line)).toBe(text);
  });

  it('names a sized line with its size in brackets', () => {
    expect(orderLineName({ menuName: 'Pizza', menuSizeName: 'Large' })).toBe('Pizza (Large)');
    expect(orderLineName({ menuName: 'Pizza', menuSizeName: '' })).toBe('Pizza');
  });

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('order type %j is delivery: %s', (type, delivery) => {
    expect(isDeliveryOrder(type)).toBe(delivery);
  });
});

describe('routeFromDirections', () => {
  it('decodes the first route’s overview line', () => {
    // The line is encoded with the same library that decodes it. Its default precision is five
    // decimals, so these four-decimal values come back exactly.
    const points = polyline.encode([
      [52.52, 13.405],
      [52.5301, 13.3849],
    ]);
    expect(routeFromDirections({ status: 'OK', routes: [{ overview_polyline: { points } }] })).toEqual([
      { latitude: 52.52, longitude: 13.405 },
      { latitude: 52.5301, longitude: 13.3849 },
    ]);
  });

  it.each([
    ['a refusal', { status: 'REQUEST_DENIED', routes: [] }],
    ['no routes member', { status: 'OK' }],
    ['no answer', null],
    ['a line that is no text', { routes: [{ overview_polyline: { points: 5 } }] }],
  ])('gives no route for %s', (_case, answer) => {
    expect(routeFromDirections(answer)).toEqual([]);
  });
});
