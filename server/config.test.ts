/*
 * Checks that settings are read strictly: a value that does not fit its setting throws an error
 * naming the variable. The last test starts a server to see the mail switch take effect.
 */
import { readConfig } from './config';
import { testServer } from './testkit';

describe('switches', () => {
  it.each([
    ['1', true],
    ['true', true],
    [' YES ', true],
    ['0', false],
    ['False', false],
    ['no', false],
  ])('PRINT_MAIL and TEST_CONTROLS read %j as %s', (value, expected) => {
    const config = readConfig({ PRINT_MAIL: value, TEST_CONTROLS: value });
    expect([config.printMail, config.testControls]).toEqual([expected, expected]);
  });

  it.each(['on', '2', 'enabled'])('%j stops the start instead of being guessed', (value) => {
    expect(() => readConfig({ TEST_CONTROLS: value })).toThrow(/TEST_CONTROLS/);
    expect(() => readConfig({ PRINT_MAIL: value })).toThrow(/PRINT_MAIL/);
  });

  // The passed object replaces process.env entirely, so the NODE_ENV of the test run has no
  // influence on these defaults.
  it('unset, test controls are off and mail printing is on only outside production and tests', () => {
    expect(readConfig({}).testControls).toBe(false);
    expect(readConfig({}).printMail).toBe(true);
    expect(readConfig({ NODE_ENV: 'production' }).printMail).toBe(false);
  });
});

// Number() would accept '1e3' and 'Infinity', but the settings match plain digits first. '10' is
// well formed yet below the minimum cost of 14, and the javascript: address parses as a URL but
// fails on its protocol.
it.each([
  ['PORT', 'http'],
  ['AUTH_LIMIT_PER_CLIENT', '1e3'],
  ['AUTH_LIMIT_WINDOW_MS', '-5'],
  ['PASSWORD_COST', '10'],
  ['MAX_TIP', 'Infinity'],
  ['MAX_ORDER_TOTAL', '12,50'],
  ['PUBLIC_URL', 'javascript:alert(1)'],
])('%s=%s is refused at start', (name, value) => {
  expect(() => readConfig({ [name]: value })).toThrow(new RegExp(name));
});

// '12.5' becomes 12 * 100 plus '5' padded to '50', which is 1250 cents.
it('amount settings are euro amounts', () => {
  expect(readConfig({ MAX_TIP: '12.5', MAX_ORDER_TOTAL: '800' })).toMatchObject({
    maxTipCents: 1250,
    maxOrderTotalCents: 80000,
  });
});

it.each([
  ['0', false],
  ['yes', true],
])('with PRINT_MAIL=%s a reset code reaches the console: %s', async (value, printed) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const s = await testServer({ PRINT_MAIL: value });
  try {
    await s.call('PUT', 'Auth/ForgotPassword', { body: { emailId: s.config.demoEmail } });
    const lines = log.mock.calls.map((args) => args.join(' '));
    expect(lines.some((line) => /code [0-9A-Z]{8}/.test(line))).toBe(printed);
  } finally {
    // Restored even after a failed expectation, or console.log would stay muted for later tests.
    log.mockRestore();
    await s.close();
  }
});
