/*
 * Checks which window messages count as a navigation of the payment frame. Each case varies the
 * sender, the origin or the data of one accepted message, and anything that does not match must
 * give undefined rather than an address.
 */
import { navigationMessageUrl } from './paymentWebViewTypes';

/**
 * Plain objects are enough to stand for windows here, as the cases only need two distinct senders.
 */
const frame = { name: 'payment frame' };
const other = { name: 'another window' };
const ORIGIN = 'http://localhost:8090';
const APP_ORIGIN = 'http://localhost:8080';
const message = { type: 'sandbox-navigation', url: 'https://mollie-redirect.shop.invalid/' };

describe('navigationMessageUrl', () => {
  it.each([
    ['the frame, from the provider’s origin', { source: frame, origin: ORIGIN, data: message }, message.url],
    ['another window', { source: other, origin: ORIGIN, data: message }, undefined],
    ['another origin', { source: frame, origin: 'https://evil.test', data: message }, undefined],
    // The app's own origin is not the provider's: a page there did not send it.
    ['the app’s origin', { source: frame, origin: APP_ORIGIN, data: message }, undefined],
    [
      'another kind of message',
      { source: frame, origin: ORIGIN, data: { type: 'other', url: 'x' } },
      undefined,
    ],
    [
      'a message without an address',
      { source: frame, origin: ORIGIN, data: { type: 'sandbox-navigation' } },
      undefined,
    ],
    ['a text message', { source: frame, origin: ORIGIN, data: 'sandbox-navigation' }, undefined],
  ])('%s', (_case, event, expected) => {
    expect(navigationMessageUrl(event, frame, ORIGIN)).toBe(expected);
  });

  // Sender and frame are both undefined here, so comparing the two alone would count them as equal
  // and let the message through before the frame exists.
  it('accepts nothing while there is no frame', () => {
    expect(
      navigationMessageUrl({ source: undefined, origin: ORIGIN, data: message }, undefined, ORIGIN),
    ).toBeUndefined();
  });
});
