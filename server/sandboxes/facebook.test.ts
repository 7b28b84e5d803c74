/*
 * Exercises the Facebook sandbox over HTTP against one server shared by all tests in the file.
 * Most tests start from a valid set of dialog parameters, change what they are about, and inspect
 * the address the answer navigates to. Issued tokens are checked through the Graph endpoint and
 * through the resolver the backend uses, because both have to agree.
 */
import { FACEBOOK_ACCOUNTS } from './facebook';
import { navigationTarget } from './html';
import { fragmentOf, queryOf, startSandboxes, type SandboxServer } from './testing';

let server: SandboxServer;
let redirectUri: string;

// The redirect URI is built here because the server's origin is known only after it has started.
beforeAll(async () => {
  server = await startSandboxes();
  redirectUri = `${server.origin}/facebook-login`;
});
afterAll(() => server.app.close());

/**
 * A complete, valid implicit-flow request. Overrides are spread last, so a test replaces just the
 * parameter it is about.
 */
const dialogParams = (overrides: Record<string, string> = {}) => ({
  client_id: server.config.facebookAppId,
  redirect_uri: redirectUri,
  state: 'st-42',
  response_type: 'token',
  ...overrides,
});

const demo = FACEBOOK_ACCOUNTS.find((account) => account.email === 'demo@zavolino.test')!;

/**
 * A successful submit answers 200 with a page that navigates the browser, not with a redirect
 * status, so the target is read from the page's text.
 */
async function submitDialog(form: Record<string, string>): Promise<string> {
  const answer = await server.call('POST', '/facebook/dialog/oauth', { form });
  expect(answer.status).toBe(200);
  return navigationTarget(answer.text)!;
}

it('shows the sandbox accounts, among them the demo customer', async () => {
  const page = await server.call('GET', '/facebook/dialog/oauth', { query: dialogParams() });
  expect(page.status).toBe(200);
  for (const account of FACEBOOK_ACCOUNTS) expect(page.text).toContain(`value="${account.id}"`);
  expect(page.text).toContain('demo@zavolino.test');
  expect(page.text).toContain('>Continue</button>');
  expect(page.text).toContain('>Cancel</button>');
});

// The "#" after the redirect URI is part of the check: a token travels in the fragment, while a
// cancelled login reports in the query.
it('issues a token the backend and the Graph API resolve to the chosen account', async () => {
  const target = await submitDialog({ ...dialogParams(), account: demo.id, action: 'continue' });
  expect(target.startsWith(`${redirectUri}#`)).toBe(true);
  const fragment = fragmentOf(target);
  expect(fragment).toMatchObject({
    access_token: expect.any(String),
    expires_in: expect.stringMatching(/^\d+$/),
    state: 'st-42',
  });

  expect(server.sandboxes.facebook.resolveToken(fragment.access_token)).toEqual({
    id: demo.id,
    name: demo.name,
    email: 'demo@zavolino.test',
  });
  const me = await server.call('GET', '/facebook/me', {
    query: { access_token: fragment.access_token, fields: 'id,name,email' },
  });
  expect(me.status).toBe(200);
  expect(me.json()).toEqual({ id: demo.id, name: demo.name, email: 'demo@zavolino.test' });
});

it('refuses tokens it never issued', async () => {
  expect(server.sandboxes.facebook.resolveToken('EAASmadeup')).toBeUndefined();
  const me = await server.call('GET', '/facebook/me', {
    query: { access_token: 'EAASmadeup', fields: 'id' },
  });
  expect(me.status).toBe(400);
  expect(me.json()).toMatchObject({ error: { type: 'OAuthException', code: 190 } });
});

// Sends no account on purpose: cancelling must work before the choice of an account is looked at.
it('reports a cancelled login as access_denied with the state', async () => {
  const target = await submitDialog({ ...dialogParams(), action: 'cancel' });
  expect(target.startsWith(`${redirectUri}?`)).toBe(true);
  expect(queryOf(target)).toMatchObject({
    error: 'access_denied',
    error_reason: 'user_denied',
    state: 'st-42',
  });
  expect(fragmentOf(target).access_token).toBeUndefined();
});

// The state must be escaped in the page, yet come back with its original characters. The form is
// posted with the raw value, as a browser would after decoding the hidden field.
it('escapes the echoed state on the dialog and passes it back unchanged', async () => {
  const state = '"><script>alert(1)</script>';
  const page = await server.call('GET', '/facebook/dialog/oauth', { query: dialogParams({ state }) });
  expect(page.text).not.toContain('<script>alert(1)');
  expect(page.text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  const target = await submitDialog({ ...dialogParams({ state }), account: demo.id, action: 'continue' });
  expect(fragmentOf(target).state).toBe(state);
});

// Each case runs against the page and against the form, since a form can be posted without ever
// loading the page. A refused post must also contain no navigation, or the browser would still be
// sent to the rejected address.
it.each([
  ['another app id', { client_id: 'someone-else' }, 'Invalid App ID'],
  ['a foreign redirect URI', { redirect_uri: 'https://attacker.example/steal' }, 'URL blocked'],
  ['a script redirect URI', { redirect_uri: 'javascript:alert(1)//' }, 'URL blocked'],
  ['the code flow', { response_type: 'code' }, 'Unsupported response type'],
])('refuses %s on the dialog and on its form', async (_case, overrides, title) => {
  const page = await server.call('GET', '/facebook/dialog/oauth', { query: dialogParams(overrides) });
  expect(page.status).toBe(400);
  expect(page.text).toContain(title);
  const posted = await server.call('POST', '/facebook/dialog/oauth', {
    form: { ...dialogParams(overrides), account: demo.id, action: 'continue' },
  });
  expect(posted.status).toBe(400);
  expect(navigationTarget(posted.text)).toBeUndefined();
});

// This origin differs from the server's own, so it is accepted for its host name alone, whatever
// the port.
it('accepts a development server on loopback as redirect URI', async () => {
  const target = await submitDialog({
    ...dialogParams({ redirect_uri: 'http://localhost:8081/' }),
    account: demo.id,
    action: 'continue',
  });
  expect(target.startsWith('http://localhost:8081/#access_token=')).toBe(true);
});
