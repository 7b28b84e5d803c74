/*
 * Pins down how getAllUrlParams reads a query, one table row per URL, including the exact-spelling
 * rule that readPayPalReturn depends on when it looks up PayerID and paymentId.
 */
import { getAllUrlParams } from './urlParams';

describe('getAllUrlParams', () => {
  // Each row holds the test's title, the URL and the full expected result. In the bracket position
  // row, c[1]=y first leaves slot 0 empty and c[0]=x then fills it, giving x, y.
  it.each([
    ['an empty URL', '', {}],
    ['no question mark', 'https://return.test/path', {}],
    [
      'a PayPal return in any order',
      'https://r.test/?token=EC-1&PayerID=P9&paymentId=PAY-1',
      { token: 'EC-1', PayerID: 'P9', paymentId: 'PAY-1' },
    ],
    ['two equals signs keep the text between them', 'https://r.test/?a=1=2', { a: '1' }],
    ['a piece without equals is the flag true', 'https://r.test/?debug&a=1', { debug: true, a: '1' }],
    ['an empty value', 'https://r.test/?a=', { a: '' }],
    ['a repeated key lists its values in order', 'https://r.test/?a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['an empty first value is replaced, not listed', 'https://r.test/?a=&a=2', { a: '2' }],
    ['empty brackets append under the bare name', 'https://r.test/?c[]=x&c[]=y', { c: ['x', 'y'] }],
    ['a position in brackets places the value', 'https://r.test/?c[1]=y&c[0]=x', { c: ['x', 'y'] }],
    ['text after a hash is ignored', 'https://r.test/?a=1#b=2', { a: '1' }],
    ['the query ends at a second question mark', 'https://r.test/?a=1?b=2', { a: '1' }],
    [
      'nothing is decoded or changed in case',
      'https://r.test/?Pay%65rID=A+B&payerid=x',
      { 'Pay%65rID': 'A+B', payerid: 'x' },
    ],
  ])('%s', (_case, url, expected) => {
    // The whole object is compared, so an unexpected extra parameter fails the row too, and the
    // flag true does not match the text "true".
    expect(getAllUrlParams(url)).toEqual(expected);
  });
});
