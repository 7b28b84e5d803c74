/*
 * Imitates Facebook's login dialog and the Graph API's /me endpoint inside the given Fastify app.
 * The dialog page posts its form back to the same path, which creates a token for the chosen
 * account, remembers it and sends the browser to the redirect URI. The /me route and the returned
 * resolveToken look tokens up in that same map, so they agree on which ones are valid. The map
 * lives in memory, and a restart therefore invalidates all tokens.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { html, sendNavigation, sendPage } from './html';
import type { FacebookProfile } from './types';
import {
  BoundedMap,
  acceptFormBodies,
  allowCrossOrigin,
  bearerToken,
  isRecord,
  parseWebUrl,
  randomToken,
  requestOrigin,
  secretEquals,
} from './shared';

// Facebook's OAuth dialog (implicit flow, response_type=token) and the Graph API's /me.

/** What the dialog hands out lives as long as a web login token does at Facebook. */
export const FACEBOOK_TOKEN_LIFETIME_SECONDS = 60 * 24 * 3600;
/**
 * Size given to the token map, so that repeated logins do not make it grow without end.
 */
const MAX_TOKENS = 5_000;
/**
 * The fields /me will answer. MeField is derived from this list, and each name is also used to
 * index SandboxAccount, so a new entry needs a property of the same name there.
 */
const ME_FIELDS = ['id', 'name', 'email', 'first_name', 'last_name'] as const;
type MeField = (typeof ME_FIELDS)[number];

/**
 * email is optional; without one, the dialog shows just the name and /me omits the field.
 */
export interface SandboxAccount {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  email?: string;
}

/**
 * Listed in this order on the dialog, the first one chosen by default: an account the backend
 * has never seen, and one whose e-mail already belongs to the demo customer's password account.
 */
export const FACEBOOK_ACCOUNTS: readonly SandboxAccount[] = [
  {
    id: '10160000000000001',
    name: 'Lena Fischer',
    first_name: 'Lena',
    last_name: 'Fischer',
    email: 'lena.fischer@facebook-sandbox.test',
  },
  {
    id: '10160000000000002',
    name: 'Demo Customer',
    first_name: 'Demo',
    last_name: 'Customer',
    email: 'demo@zavolino.test',
  },
];

/**
 * Written the way URL.hostname returns them, which keeps the square brackets around an IPv6
 * address.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

interface DialogRequest {
  redirect: URL;
  state?: string;
}

/**
 * Callers must test ok first; only the successful variant carries a redirect, so a refused request
 * has no address to navigate to.
 */
type DialogCheck = { ok: true; value: DialogRequest } | { ok: false; title: string; message: string };

/**
 * Facebook sends tokens only to redirect URIs registered for the app. Here the registered ones
 * are this server's own origin and loopback development servers; anything else would hand a
 * customer's token to a stranger.
 */
function checkDialog(
  request: FastifyRequest,
  params: Record<string, unknown>,
  config: ServerConfig,
): DialogCheck {
  // The checks run from app id to redirect URI to response type. Each failure is shown as a page
  // on this server and not reported to the redirect URI, which may itself be what was refused.
  if (typeof params.client_id !== 'string' || !secretEquals(params.client_id, config.facebookAppId)) {
    return {
      ok: false,
      title: 'Invalid App ID',
      message: 'The provided app ID does not look like a valid app ID.',
    };
  }
  const redirect = parseWebUrl(params.redirect_uri);
  // An origin covers scheme, host and port, so the same host on another port does not match here.
  // Loopback hosts are compared by name only and pass with any port.
  const sameOrigin = redirect !== undefined && redirect.origin === requestOrigin(config, request);
  if (!redirect || !(sameOrigin || LOOPBACK_HOSTS.has(redirect.hostname))) {
    return {
      ok: false,
      title: 'URL blocked',
      message:
        "This redirect failed because the redirect URI is not whitelisted in the app's client OAuth settings.",
    };
  }
  if (params.response_type !== 'token') {
    return {
      ok: false,
      title: 'Unsupported response type',
      message: 'This sandbox dialog supports response_type=token only.',
    };
  }
  // A state that is not a string, such as the array from a repeated parameter, is treated as not
  // given and is not echoed.
  const state = typeof params.state === 'string' ? params.state : undefined;
  return { ok: true, value: { redirect, state } };
}

/**
 * The status is 400 for every Graph error here; clients tell them apart by code.
 */
function graphError(reply: FastifyReply, message: string, code: number) {
  return reply.code(400).send({
    error: { message, type: 'OAuthException', code, fbtrace_id: randomToken().slice(0, 11) },
  });
}

export interface FacebookSandbox {
  resolveToken(accessToken: string): FacebookProfile | undefined;
}

export function registerFacebook(app: FastifyInstance, config: ServerConfig): FacebookSandbox {
  // Shared by the form handler, which writes it, and accountFor, which reads it.
  const tokens = new BoundedMap<string, { account: SandboxAccount; expiresAt: number }>(MAX_TOKENS);

  // An expired token looks exactly like one that was never issued. The entry is not removed here,
  // just ignored, and a token is already invalid in the millisecond it expires.
  const accountFor = (token: string | undefined): SandboxAccount | undefined => {
    const entry = token === undefined ? undefined : tokens.get(token);
    return entry && entry.expiresAt > Date.now() ? entry.account : undefined;
  };

  const errorPage = (reply: FastifyReply, title: string, message: string) =>
    sendPage(
      reply,
      'Facebook sandbox',
      html`<h1>${title}</h1>
        <p class="error">${message}</p>`,
      400,
    );

  // Registered as its own scope, so the parser for form bodies stays limited to the dialog routes
  // and does not reach the rest of the app.
  app.register(
    async (scope) => {
      acceptFormBodies(scope);

      scope.get<{ Querystring: Record<string, unknown> }>('/dialog/oauth', async (request, reply) => {
        const check = checkDialog(request, request.query, config);
        if (!check.ok) return errorPage(reply, check.title, check.message);
        const accounts = FACEBOOK_ACCOUNTS.map(
          (account, i) =>
            html`<label class="choice"
              ><input
                type="radio"
                name="account"
                value="${account.id}"
                ${i === 0 ? { html: ' checked' } : ''}
              />
              ${account.name}${account.email ? ` (${account.email})` : ''}</label
            >`,
        );
        // The hidden fields repeat the checked parameters, because the server keeps nothing
        // between showing the dialog and receiving the form. The state field is left out when none
        // was given, so that an absent state does not return as an empty one.
        return sendPage(
          reply,
          'Log in with Facebook',
          html`<h1>Log in with Facebook</h1>
            <p>Choose the sandbox account to continue as:</p>
            <form method="post" action="/facebook/dialog/oauth">
              <input type="hidden" name="client_id" value="${config.facebookAppId}" />
              <input type="hidden" name="redirect_uri" value="${check.value.redirect.href}" />
              <input type="hidden" name="response_type" value="token" />
              ${check.value.state === undefined ? '' : html`<input type="hidden" name="state" value="${check.value.state}" />`}
              ${accounts}
              <button type="submit" name="action" value="continue">Continue</button>
              <button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
            </form>`,
        );
      });

      scope.post('/dialog/oauth', async (request, reply) => {
        // A missing or non-object body becomes an empty object, which then fails the app id check
        // and gets the ordinary error page.
        const body = isRecord(request.body) ? request.body : {};
        // The form's hidden fields come back from the browser, so they are checked again.
        const check = checkDialog(request, body, config);
        if (!check.ok) return errorPage(reply, check.title, check.message);
        const { redirect, state } = check.value;
        const target = new URL(redirect.href);
        // Handled before the account lookup, since cancelling needs no choice. The error goes into
        // the query, and parameters already present in the redirect URI are kept.
        if (body.action === 'cancel') {
          target.searchParams.set('error', 'access_denied');
          target.searchParams.set('error_code', '200');
          target.searchParams.set('error_description', 'Permissions error');
          target.searchParams.set('error_reason', 'user_denied');
          if (state !== undefined) target.searchParams.set('state', state);
          target.hash = '_=_';
          return sendNavigation(reply, target.href, [requestOrigin(config, request)]);
        }
        // The posted id must match a listed account; a form without a choice ends on the error
        // page and no token is created.
        const account = FACEBOOK_ACCOUNTS.find((candidate) => candidate.id === body.account);
        if (!account)
          return errorPage(reply, 'Choose an account', 'Pick one of the sandbox accounts to continue.');
        const accessToken = `EAAS${randomToken()}`;
        // Date.now() counts milliseconds, hence the factor: 60 days are 5,184,000 seconds, stored
        // as 5,184,000,000 ms from now. The client is told the same lifetime in seconds as
        // expires_in.
        tokens.set(accessToken, { account, expiresAt: Date.now() + FACEBOOK_TOKEN_LIFETIME_SECONDS * 1000 });
        // URLSearchParams encodes the values, so a state containing "&" or "#" cannot break up the
        // fragment and decodes to what was sent.
        const fragment = new URLSearchParams({
          access_token: accessToken,
          data_access_expiration_time: String(Math.floor(Date.now() / 1000) + 90 * 24 * 3600),
          expires_in: String(FACEBOOK_TOKEN_LIFETIME_SECONDS),
          ...(state !== undefined ? { state } : {}),
        });
        // Replaces any fragment the redirect URI already had. Browsers do not send fragments to
        // servers, so the token reaches only the page that is opened.
        target.hash = fragment.toString();
        return sendNavigation(reply, target.href, [requestOrigin(config, request)]);
      });
    },
    { prefix: '/facebook' },
  );

  // A second scope under the same prefix keeps the cross-origin permission on /me and away from
  // the dialog.
  app.register(
    async (scope) => {
      allowCrossOrigin(scope, 'GET');
      scope.get<{ Querystring: Record<string, unknown> }>('/me', async (request, reply) => {
        // The query parameter wins over the Authorization header. An empty access_token in the
        // query still counts as given, so the header is not consulted and the request ends in the
        // error below.
        const given =
          typeof request.query.access_token === 'string' ? request.query.access_token : bearerToken(request);
        if (!given)
          return graphError(
            reply,
            'An active access token must be used to query information about the current user.',
            2500,
          );
        const account = accountFor(given);
        if (!account) return graphError(reply, 'Invalid OAuth access token - Cannot parse access token', 190);
        // Spaces and empty parts are tolerated: "id, email," becomes id and email. Without a
        // fields parameter the answer has id and name.
        const requested = typeof request.query.fields === 'string' ? request.query.fields : 'id,name';
        const fields = requested
          .split(',')
          .map((field) => field.trim())
          .filter(Boolean);
        // One unknown field fails the whole request, and the first such name is quoted in the
        // message. The cast in the loop below relies on this check.
        const unknown = fields.find((field) => !ME_FIELDS.includes(field as MeField));
        if (unknown !== undefined) {
          return graphError(
            reply,
            `(#100) Tried accessing nonexisting field (${unknown}) on node type (User)`,
            100,
          );
        }
        // The id is included whether requested or not, so fields=email returns id and email. A
        // requested field the account lacks is left out instead of being sent as null.
        const answer: Partial<Record<MeField, string>> = { id: account.id };
        for (const field of fields as MeField[]) {
          if (account[field] !== undefined) answer[field] = account[field];
        }
        return answer;
      });
    },
    { prefix: '/facebook' },
  );

  return {
    // Lets the backend resolve a token in-process, without a request to /me. Unknown and expired
    // tokens both give undefined, and email can be undefined on a valid profile.
    resolveToken(accessToken) {
      const account = accountFor(accessToken);
      return account ? { id: account.id, name: account.name, email: account.email } : undefined;
    },
  };
}
