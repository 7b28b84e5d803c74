/*
 * Checks the image address and its start-time text separately. The exported prefix is matched by
 * pattern because images.ts builds it from the real clock while loading; formatStartTime is then
 * called with dates whose offset and native text are overridden, so the expected clock and offset
 * hold in whatever zone the tests run.
 */
import { formatStartTime, getImageURL, imageUrl } from './images';

jest.mock('../config', () => ({
  config: { apiBaseUrl: 'https://backend.test/api/', appToken: '3f6c2a9e-0000-4c57-9e2a-5d7b0c4f1a68' },
}));

/** A local 07:03:09 in a zone `offsetMinutes` east of UTC, written by an engine as `native`. */
function morningIn(offsetMinutes: number, native: string): Date {
  const morning = new Date(2024, 0, 5, 7, 3, 9);
  // getTimezoneOffset counts minutes west of UTC, hence the minus: 330 east is reported as -330,
  // which formatStartTime negates back and writes as +0530.
  morning.getTimezoneOffset = () => -offsetMinutes;
  morning.toTimeString = () => native;
  return morning;
}

describe('images', () => {
  it('addresses images with the start time fixed for the run, and sends only the token header', () => {
    expect(imageUrl).toMatch(
      /^https:\/\/backend\.test\/api\/ImageResource\/GetSingle\?timestamp=\d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)&id=$/,
    );
    expect(getImageURL(`${imageUrl}42`)).toEqual({
      uri: `${imageUrl}42`,
      headers: { token: '3f6c2a9e-0000-4c57-9e2a-5d7b0c4f1a68' },
    });
  });

  it("keeps the engine's own time text when it has the zone name", () => {
    const native = '07:03:09 GMT+0100 (Central European Standard Time)';
    expect(formatStartTime(morningIn(60, native))).toBe(native);
  });

  it.each([
    { offset: 60, written: '07:03:09 GMT+0100' },
    { offset: 330, written: '07:03:09 GMT+0530' },
    { offset: 765, written: '07:03:09 GMT+1245' },
    { offset: 0, written: '07:03:09 GMT+0000' },
    { offset: -240, written: '07:03:09 GMT-0400' },
    { offset: -570, written: '07:03:09 GMT-0930' },
  ])('composes $written for an engine that leaves out the zone name', ({ offset, written }) => {
    // Without an offset and a name this text fails the shape test, so the composed form is used.
    // The name comes from the machine's own zone, so just its brackets are checked.
    const text = formatStartTime(morningIn(offset, '07:03:09 GMT'));
    expect(text.slice(0, written.length)).toBe(written);
    expect(text.slice(written.length)).toMatch(/^ \(.+\)$/);
  });
});
