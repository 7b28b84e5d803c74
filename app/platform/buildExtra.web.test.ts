/*
 * Checks that the web settings reader returns the manifest's `extra`, or an empty object when the
 * text is broken, null or absent.
 */
import { buildExtra } from './buildExtra.web';

describe('buildExtra on the web', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // absent value is restored by deleting it.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it.each([
    [
      'the build’s settings',
      JSON.stringify({ name: 'app', extra: { appToken: 't', mapsHost: '' } }),
      { appToken: 't', mapsHost: '' },
    ],
    ['a config without settings', JSON.stringify({ name: 'app' }), {}],
    ['a config that is not JSON', '{name', {}],
    ['a config that is null', 'null', {}],
    ['no config at all', undefined, {}],
  ])('reads %s', (_case, manifest, extra) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    expect(buildExtra()).toEqual(extra);
  });
});
