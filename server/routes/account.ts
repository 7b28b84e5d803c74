/*
 * Registers the customer account routes: sign-in by password or Facebook token, sign-up, password
 * reset by mailed code, sign-out and device-token binding. Statements, hashing cost and limiters
 * are built once at registration and shared by the handlers through the closure. Both sign-in
 * paths end in one helper that issues the session and shapes the answer. The two reset routes form
 * a pair: the first stores a code's hash and mails the code, the second finds that hash, spends it
 * and ends the user's sessions. Handlers with a limiter await it before they look up an account or
 * hash a password.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { optionalCustomer, type Ctx } from '../context';
import { ApiError, errorBody, localDateTime, ok, refuse } from '../http';
import { accountsByEmail, checkEmail, EMAIL_REFUSALS } from '../auth/emails';
import { guessLimiter } from '../auth/guessLimits';
import { hashPassword, scryptCost, verifyPassword } from '../auth/passwords';
import {
  attachDevice,
  bearerToken,
  findSession,
  issueSession,
  revokeAllSessions,
  revokeSession,
  tokenHash,
  type Session,
} from '../auth/sessions';

export const CUSTOMER_ROLE_ID = '22681f8d-0989-4d8e-a49b-a49d701d7103';
/**
 * Sets both the stored expiry and the figure printed in the mail, so the two agree.
 */
const RESET_CODE_MINUTES = 30;
// No 0/O or 1/I/L, so a code read from a mail is typed correctly.
const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
/**
 * Eight draws from 31 symbols give 31^8, about 853 billion, possible codes.
 */
const CODE_LENGTH = 8;

/**
 * A row as SELECT * returns it. password_hash is null for accounts created through Facebook,
 * facebook_id is null for those created by sign-up.
 */
export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  cell_number: string;
  password_hash: string | null;
  facebook_id: string | null;
  is_subscribe: number;
}

/**
 * Copies fields by name instead of spreading the row, which keeps password_hash and facebook_id
 * out of answers. A new column stays private until it is added here.
 */
export function publicUser(u: UserRow) {
  return {
    id: u.id,
    firstName: u.first_name,
    lastName: u.last_name,
    email: u.email,
    cellNumber: u.cell_number,
    isSubscribe: u.is_subscribe === 1,
    accountRole: 'Customer',
    roles: [{ id: CUSTOMER_ROLE_ID, name: 'Customer' }],
  };
}

function newResetCode(): string {
  let code = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 30, each equally likely.
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * Brings typed input to the form newResetCode produces, because the lookup compares hashes and one
 * stray character would miss: " ab2d-ef3h" becomes "AB2DEF3H".
 */
const normaliseCode = (code: string) => code.trim().toUpperCase().replace(/[\s-]/g, '');

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;
/**
 * Shared by sign-up and reset. Login keeps the maximum of 200 but sets no minimum, so a short
 * password there gets the ordinary wrong-login answer, not a schema error.
 */
const passwordRule = { type: 'string', minLength: 6, maxLength: 200 } as const;
const deviceToken = { anyOf: [{ type: 'string', maxLength: 4096 }, { type: 'null' }] } as const;

/**
 * SQLite compiles a statement when it is prepared, so the users and reset_codes tables must exist
 * before this is called.
 */
export function registerAccountRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // byEmail is wrapped in an object with get so that it is called like the prepared statements
  // beside it. findCode matches unspent, unexpired codes only, and dropCodes touches just the
  // unspent ones.
  const st = {
    byEmail: { get: accountsByEmail(db) },
    byId: db.prepare('SELECT * FROM users WHERE id = ?'),
    byFacebook: db.prepare('SELECT * FROM users WHERE facebook_id = ?'),
    insertUser: db.prepare(
      `INSERT INTO users (first_name, last_name, email, cell_number, password_hash, facebook_id, is_subscribe, created_on)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    ),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    dropCodes: db.prepare('UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL'),
    insertCode: db.prepare('INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)'),
    findCode: db.prepare(
      'SELECT id, user_id FROM reset_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
    ),
    useCode: db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?'),
  };
  const cost = scryptCost(ctx.config.passwordCost);
  // One limiter per route, so a flood of one kind does not lock customers out of the others.
  const limits = {
    login: guessLimiter(api, ctx.config, { accountPerClient: true }),
    facebook: guessLimiter(api, ctx.config),
    signUp: guessLimiter(api, ctx.config),
    forgot: guessLimiter(api, ctx.config),
    reset: guessLimiter(api, ctx.config),
  };

  // Call this only once the credentials are proven, since it checks nothing itself. One clock
  // reading serves both the session and expires_in.
  const login = (user: UserRow, device: string | null | undefined) => {
    const now = ctx.now().getTime();
    // Session and device binding commit together: if attaching the device throws, the session is
    // rolled back and no token is sent. An absent, null or empty device token skips the binding.
    const session = db.transaction(() => {
      const issued = issueSession(db, user.id, ctx.config.tokenTtlDays, now);
      if (device) attachDevice(db, device, { sessionId: issued.sessionId, userId: user.id }, now);
      return issued;
    })();
    // expires_in is in seconds while the clock is in milliseconds: a session ending 86,400,000 ms
    // from now gives 86400.
    return ok({
      access_token: session.token,
      token_type: 'bearer',
      expires_in: Math.round((session.expiresAt - now) / 1000),
      user: publicUser(user),
    });
  };

  // The schema requires no field, because either a Facebook token or an e-mail with password will
  // do; the handler checks which it got.
  api.post(
    '/Auth/login',
    {
      schema: {
        body: {
          type: 'object',
          properties: { emailId: text(254), password: text(200), facebookToken: text(4096), deviceToken },
        },
      },
    },
    async (request, reply) => {
      const body = (request.body ?? {}) as {
        emailId?: string;
        password?: string;
        facebookToken?: string;
        deviceToken?: string | null;
      };
      // A non-empty Facebook token takes precedence, and an e-mail or password in the same body is
      // then ignored.
      if (body.facebookToken) {
        const attempt = await limits.facebook.attempt(request);
        const profile = ctx.sandboxes.facebook.resolveToken(body.facebookToken);
        if (!profile) throw new ApiError(401, 'Unable to login via facebook.');
        await attempt.succeeded();
        let user = st.byFacebook.get(profile.id) as UserRow | undefined;
        // The Facebook id is tried first. If only the address matches, the answer is 409 rather
        // than a link, so a shared address alone does not open an existing account.
        if (!user && profile.email) {
          const existing = st.byEmail.get(profile.email) as UserRow | undefined;
          if (existing)
            return reply
              .code(409)
              .send(errorBody(409, 'Account already exist, kindly login via username/password'));
        }
        if (!user) {
          // The first word becomes the first name and the rest the last name: "Anna Maria Schmidt"
          // gives "Anna" and "Maria Schmidt". A missing name gives two empty strings.
          const [first, ...rest] = (profile.name ?? '').trim().split(/\s+/);
          // A profile without an address gets one derived from its id, so such accounts do not
          // collide on the unique e-mail. The .invalid domain is reserved and never resolves.
          const email = profile.email ?? `${profile.id}@facebook.invalid`;
          const id = Number(
            st.insertUser.run(
              first ?? '',
              rest.join(' '),
              email,
              '',
              null,
              profile.id,
              localDateTime(ctx.now()),
            ).lastInsertRowid,
          );
          user = st.byId.get(id) as UserRow;
        }
        return login(user, body.deviceToken);
      }
      if (typeof body.emailId !== 'string' || typeof body.password !== 'string')
        throw new ApiError(400, 'User name and password are required.');
      // Limiter and lookup get the same normalised string; NFKC turns a full-width ＠ into a plain
      // @, for instance.
      const email = body.emailId.normalize('NFKC').trim();
      const attempt = await limits.login.attempt(request, email);
      const user = st.byEmail.get(email) as UserRow | undefined;
      // Runs even when no account was found. An unknown address and a wrong password then share
      // one 401, so this answer does not tell them apart.
      const check = await verifyPassword(body.password, user?.password_hash, cost, ctx.passwords.derive);
      if (!user || !check.valid) throw new ApiError(401, 'Your login is incorrect.');
      await attempt.succeeded();
      // The hash can be renewed only while the plain password is at hand, which is after a
      // successful check.
      if (check.needsRehash)
        st.setPassword.run(await hashPassword(body.password, cost, ctx.passwords.derive), user.id);
      return login(user, body.deviceToken);
    },
  );

  // Role fields are accepted with the customer values but never read by the handler, so a request
  // cannot choose another role.
  api.post(
    '/User/Create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['firstName', 'email', 'password'],
          properties: {
            firstName: text(100),
            lastName: text(100),
            email: text(254),
            cellNumber: text(40),
            password: passwordRule,
            roles: {
              type: 'array',
              maxItems: 1,
              items: { type: 'object', properties: { id: { type: 'string', const: CUSTOMER_ROLE_ID } } },
            },
            accountRole: { type: 'string', enum: ['Customer'] },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as {
        firstName: string;
        lastName?: string;
        email: string;
        cellNumber?: string;
        password: string;
      };
      // The app sends the address as typed, often with the blank a phone keyboard adds after a word.
      const checked = checkEmail(body.email);
      // Every sign-up counts, so one client cannot create accounts by the thousand.
      await limits.signUp.attempt(request, checked.ok ? checked.key : body.email);
      // Refused inside a 2xx answer: the app then shows this text rather than its "account exists" alert.
      if (!checked.ok) return refuse(reply, EMAIL_REFUSALS[checked.reason]);
      const { email } = checked;
      // Answers a known duplicate before the costly hash. Another sign-up can still slip in while
      // the hash is awaited, which the catch below handles.
      if (st.byEmail.get(email))
        throw new ApiError(400, 'An account with this e-mail address already exists.');
      const hash = await hashPassword(body.password, cost, ctx.passwords.derive);
      try {
        const id = Number(
          st.insertUser.run(
            body.firstName,
            body.lastName ?? '',
            email,
            body.cellNumber ?? '',
            hash,
            null,
            localDateTime(ctx.now()),
          ).lastInsertRowid,
        );
        return ok(publicUser(st.byId.get(id) as UserRow));
      } catch (e) {
        // Two sign-ups of one address at once: the unique index decides.
        if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw new ApiError(400, 'An account with this e-mail address already exists.');
        throw e;
      }
    },
  );

  api.put(
    '/Auth/ForgotPassword',
    { schema: { body: { type: 'object', required: ['emailId'], properties: { emailId: text(254) } } } },
    async (request) => {
      const { emailId } = request.body as { emailId: string };
      // Every request counts, found or not: each found one sends a mail.
      await limits.forgot.attempt(request, emailId.normalize('NFKC'));
      const user = st.byEmail.get(emailId) as UserRow | undefined;
      if (!user) throw new ApiError(400, 'The account with the username could not be found.');
      const code = newResetCode();
      const now = ctx.now().getTime();
      // Older codes are spent before the new one is stored, leaving just the latest mail's code
      // valid. In the reverse order the update would spend the new code too.
      db.transaction(() => {
        st.dropCodes.run(now, user.id);
        // Only the hash is stored; the expiry lies 30 × 60000 = 1,800,000 ms ahead.
        st.insertCode.run(user.id, tokenHash(code), now + RESET_CODE_MINUTES * 60000);
      })();
      // Sent after the commit, so a code that reaches the customer can already be redeemed. It
      // goes to the stored address, not the typed one.
      ctx.outbox.send({
        to: user.email,
        subject: 'Your verification code',
        text: `Hello ${user.first_name},\n\nyour verification code is ${code}. It is valid for ${RESET_CODE_MINUTES} minutes.\n`,
        code,
      });
      return ok({ emailId: user.email, sent: true });
    },
  );

  api.put(
    '/Auth/NewPassword',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'newPassword'],
          properties: { token: text(64), newPassword: passwordRule },
        },
      },
    },
    async (request) => {
      const { token, newPassword } = request.body as { token: string; newPassword: string };
      // The request names no account, so codes are limited per client address only (see README).
      const attempt = await limits.reset.attempt(request);
      const now = ctx.now().getTime();
      const found = st.findCode.get(tokenHash(normaliseCode(token)), now) as
        { id: number; user_id: number } | undefined;
      // Unknown, spent and expired codes get the same answer.
      if (!found) throw new ApiError(400, 'You have entered an invalid code.');
      await attempt.succeeded();
      // Hashed before the transaction opens, because the transaction body is synchronous and
      // cannot await.
      const hash = await hashPassword(newPassword, cost, ctx.passwords.derive);
      // Spending the code, changing the password and ending the sessions succeed or fail together.
      db.transaction(() => {
        st.useCode.run(now, found.id);
        st.setPassword.run(hash, found.user_id);
        // Whoever knew the old password is signed out everywhere.
        revokeAllSessions(db, found.user_id, now);
      })();
      return ok({ changed: true });
    },
  );

  api.post('/Auth/Logout', async (request) => {
    // Logging out is idempotent: a token that is already invalid leaves nothing to revoke.
    const token = bearerToken(request.headers.authorization);
    const now = ctx.now().getTime();
    const session = token ? findSession(db, token, now) : undefined;
    if (session) revokeSession(db, session.sessionId, now);
    return ok({ loggedOut: true });
  });

  api.post(
    '/Auth/Updatedevicetoken',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceToken'],
          properties: { deviceToken: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      const { deviceToken: device } = request.body as { deviceToken: string };
      const session: Session | undefined = optionalCustomer(ctx, request);
      // A device can be registered without a session, and userId is then null. The assertion on
      // session relies on attachDevice answering truthy only when it was given one.
      const bound = attachDevice(db, device, session, ctx.now().getTime());
      return ok({ deviceToken: device, userId: bound ? session!.userId : null });
    },
  );
}
