/*
 * Exercises login, sign-up, password recovery, device tokens and sessions through the HTTP routes.
 * One server is shared by nearly all tests, so accounts, mails and sessions pile up in it: new
 * accounts need addresses of their own, and the demo account must keep its password. Where an
 * answer does not show the effect, the tests look into the database or the test outbox. Token
 * expiry runs on a separate server because it has to move the clock.
 */
import { EMAIL_REFUSALS } from '../auth/emails';
import { hashPasswordSync, scryptCost } from '../auth/passwords';
import { tokenHash } from '../auth/sessions';
import { testServer, type TestServer } from '../testkit';

let s: TestServer;
beforeAll(async () => {
  // The recovery tests read the mailed codes through the test controls, so these are switched on.
  s = await testServer({ TEST_CONTROLS: '1' });
});
afterAll(() => s.close());

/**
 * The role id and account role are ones User/Create accepts. The refusal cases below spread this
 * body and overwrite one field.
 */
const signUpBody = (email: string, password = 'secret99') => ({
  firstName: 'Lena',
  lastName: 'Berg',
  email,
  cellNumber: '0171 555',
  password,
  roles: [{ id: '22681f8d-0989-4d8e-a49b-a49d701d7103' }],
  accountRole: 'Customer',
});

describe('Auth/login', () => {
  it('gives a token, the user and no password', async () => {
    const res = await s.call('POST', 'Auth/login', {
      body: { emailId: 'demo@zavolino.test', password: 'demo1234', deviceToken: null },
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.user).toMatchObject({
      id: 1,
      firstName: 'Demo',
      email: 'demo@zavolino.test',
      cellNumber: expect.any(String),
      isSubscribe: false,
    });
    // The search covers the serialised answer, keys and values alike, so a nested or renamed hash
    // field would be caught too.
    expect(JSON.stringify(data)).not.toMatch(/password|hash/i);
  });

  // Well-formed credentials that match nothing give 401, while missing or wrongly typed ones give
  // 400. An unknown e-mail gets the same status as a wrong password, so the status does not tell
  // whether an account exists. The object in the last row must be turned away by its type before
  // it is used as a password.
  it.each([
    ['a wrong password', { emailId: 'demo@zavolino.test', password: 'demo12345' }, 401],
    ['an unknown e-mail', { emailId: 'nobody@zavolino.test', password: 'demo1234' }, 401],
    ['an unknown Facebook token', { facebookToken: 'not-issued' }, 401],
    ['no credentials', { deviceToken: 'x' }, 400],
    ['a password that is not text', { emailId: 'demo@zavolino.test', password: { $ne: '' } }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const res = await s.call('POST', 'Auth/login', { body });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status, meta: { code: status } });
  });

  it('e-mail addresses match regardless of case', async () => {
    expect(
      (await s.call('POST', 'Auth/login', { body: { emailId: 'Demo@Zavolino.TEST', password: 'demo1234' } }))
        .statusCode,
    ).toBe(200);
  });

  it('Facebook: a new profile gets an account; an e-mail with a password account gets 409', async () => {
    // The map's keys are the tokens the app would send, its values the profiles they lead to.
    s.facebookProfiles.set('fb-new', { id: '1001', email: 'fb.user@example.test', name: 'Fay Book' });
    s.facebookProfiles.set('fb-taken', { id: '1002', email: 'demo@zavolino.test', name: 'Demo Twin' });
    const first = await s.call('POST', 'Auth/login', { body: { facebookToken: 'fb-new', deviceToken: '' } });
    expect(first.statusCode).toBe(200);
    expect(first.json().data.user).toMatchObject({
      firstName: 'Fay',
      lastName: 'Book',
      email: 'fb.user@example.test',
    });
    // The second login must find the account made by the first one, not create another.
    const again = await s.call('POST', 'Auth/login', { body: { facebookToken: 'fb-new' } });
    expect(again.json().data.user.id).toBe(first.json().data.user.id);
    // The profile carries the demo account's e-mail. Matching addresses alone must not sign a
    // Facebook user in to an account protected by a password.
    const taken = await s.call('POST', 'Auth/login', { body: { facebookToken: 'fb-taken' } });
    expect(taken.statusCode).toBe(409);
    expect(taken.json().meta.code).toBe(409);
  });
});

describe('User/Create', () => {
  it('creates an account that can log in; a second one for the e-mail is 400 with meta', async () => {
    const created = await s.call('POST', 'User/Create', { body: signUpBody('lena@example.test') });
    expect(created.statusCode).toBe(200);
    expect(created.json().data).toMatchObject({
      firstName: 'Lena',
      lastName: 'Berg',
      email: 'lena@example.test',
    });
    expect(await s.login('lena@example.test', 'secret99')).toBeTruthy();
    // Only the case of the address differs, so sign-up has to compare addresses the way login
    // does.
    const duplicate = await s.call('POST', 'User/Create', { body: signUpBody('LENA@example.test') });
    expect(duplicate.statusCode).toBe(400);
    expect(duplicate.json().meta).toEqual({ code: 400, message: expect.any(String) });
  });

  // Each row spoils one field of a valid body, so the 400 can only come from that field. No
  // account may result, which is why the rows can share one address.
  it.each([
    ['a short password', { password: '12345' }],
    ['another role', { roles: [{ id: 'admin' }] }],
    ['another account role', { accountRole: 'Admin' }],
  ])('refuses %s with 400', async (_case, change) => {
    const res = await s.call('POST', 'User/Create', {
      body: { ...signUpBody('other@example.test'), ...change },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().meta.code).toBe(400);
  });

  it('takes an address typed with a trailing blank, and explains a malformed one instead of claiming it exists', async () => {
    // The app shows its "account already exists" alert for every 400, so a form error must not be one.
    const malformed = await s.call('POST', 'User/Create', { body: signUpBody('not an address') });
    // The status is 200, and the refusal shows only in the null data, the error and the message.
    expect(malformed.statusCode).toBe(200);
    expect(malformed.json()).toMatchObject({
      data: null,
      error: expect.any(String),
      message: 'Please enter a valid e-mail address.',
    });
    const trailing = await s.call('POST', 'User/Create', { body: signUpBody('jonas@example.test ') });
    expect(trailing.json().data).toMatchObject({ email: 'jonas@example.test' });
    // Login has to drop the blank as sign-up did, or a customer who types it both times could not
    // get in.
    expect(await s.login('jonas@example.test ', 'secret99')).toBeTruthy();
  });
});

describe('look-alike e-mail addresses', () => {
  // The escapes make visible what would look like the demo address on screen. Unicode has no
  // single character for "o" with U+0338, so composing the text leaves that mark standing on its
  // own.
  it.each([
    ['a Cyrillic "о" among Latin letters', 'dem\u043e@zavolino.test'],
    ['a zero-width space', 'demo\u200b@zavolino.test'],
    ['a soft hyphen', 'de\u00admo@zavolino.test'],
    ['a combining mark that joins no letter', 'demo\u0338@zavolino.test'],
    ['a Cyrillic letter in a Latin domain label', 'demo@zavolin\u043e.test'],
  ])('refuses %s with a message for the field', async (_case, email) => {
    const res = await s.call('POST', 'User/Create', { body: signUpBody(email) });
    expect(res.json()).toMatchObject({ data: null, message: EMAIL_REFUSALS.lookAlike });
  });

  // These forms can be folded without doubt: fullwidth letters become plain "demo", and "e"
  // followed by U+0301 becomes the single "é". They therefore count as the existing address and
  // are not refused as look-alikes.
  it.each([
    ['fullwidth letters', '\uff44\uff45\uff4d\uff4f@zavolino.test'],
    ['a letter and its accent apart where the account has them as one', 'rene\u0301@example.test'],
  ])('takes %s for the address they look like', async (_case, email) => {
    // Only the second row needs this account. By then it already exists from the first row, so the
    // answer is left unchecked.
    await s.call('POST', 'User/Create', { body: signUpBody('ren\u00e9@example.test') });
    const res = await s.call('POST', 'User/Create', { body: signUpBody(email) });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/already exists/);
    // The decomposed address belongs to the account created above with secret99, the fullwidth one
    // to the demo account with its own password.
    expect(await s.login(email, email.startsWith('rene') ? 'secret99' : 'demo1234')).toBeTruthy();
  });

  it('takes addresses in one alphabet, and an account stored in another form still logs in', async () => {
    // Cyrillic as such is allowed. Here it fills the name and one domain label beside the Latin
    // "test", so different alphabets may stand in separate parts of an address, just not mixed
    // within one.
    const cyrillic = await s.call('POST', 'User/Create', {
      body: signUpBody('\u043f\u0440\u0438\u043c\u0435\u0440@\u043f\u043e\u0447\u0442\u0430.test'),
    });
    expect(cyrillic.json().data).toMatchObject({
      email: '\u043f\u0440\u0438\u043c\u0435\u0440@\u043f\u043e\u0447\u0442\u0430.test',
    });
    // The row is written directly to the database so that its address stays in fullwidth capitals.
    // Login with the plain lower-case form must still find it.
    s.db
      .prepare(
        "INSERT INTO users (first_name, last_name, email, cell_number, password_hash, created_on) VALUES ('Old', '', ?, '', ?, '2020-01-01T00:00:00')",
      )
      .run('\uff2f\uff2c\uff24@example.test', hashPasswordSync('oldpass1', scryptCost(14)));
    expect(await s.login('old@example.test', 'oldpass1')).toBeTruthy();
  });
});

describe('password recovery', () => {
  it('mails a code; the code sets the new password once and signs the old sessions out', async () => {
    await s.call('POST', 'User/Create', { body: signUpBody('forgetful@example.test', 'oldpass1') });
    // This session is opened before the reset so that the last check can show the reset ended it.
    const oldToken = await s.login('forgetful@example.test', 'oldpass1');
    const asked = await s.call('PUT', 'Auth/ForgotPassword', { body: { emailId: 'forgetful@example.test' } });
    expect(asked.statusCode).toBe(200);
    expect(asked.json().data).toBeTruthy();
    const mails = (await s.app.inject({ url: '/__test/outbox' })).json() as {
      to: string;
      code: string;
      text: string;
    }[];
    // The outbox also holds mails of other tests, so the newest one for this address is taken.
    const mail = mails.filter((m) => m.to === 'forgetful@example.test').pop()!;
    expect(mail.text).toContain(mail.code);

    // A wrong guess must not use up the real code, which is still accepted in the next step.
    const wrong = await s.call('PUT', 'Auth/NewPassword', {
      body: { token: 'WRONGCOD', newPassword: 'newpass1' },
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().meta.code).toBe(400);

    // The code is sent in lower case to show that a customer may type it either way.
    expect(
      (
        await s.call('PUT', 'Auth/NewPassword', {
          body: { token: mail.code.toLowerCase(), newPassword: 'newpass1' },
        })
      ).statusCode,
    ).toBe(200);
    // The same code a second time is refused, and the login further down confirms that newpass1
    // stayed in force.
    expect(
      (await s.call('PUT', 'Auth/NewPassword', { body: { token: mail.code, newPassword: 'again123' } }))
        .statusCode,
    ).toBe(400);
    expect(
      (
        await s.call('POST', 'Auth/login', {
          body: { emailId: 'forgetful@example.test', password: 'oldpass1' },
        })
      ).statusCode,
    ).toBe(401);
    expect(await s.login('forgetful@example.test', 'newpass1')).toBeTruthy();
    expect((await s.call('GET', 'Favorite/ForMe', { bearer: oldToken })).statusCode).toBe(401);
  });

  it('a resend replaces the earlier code', async () => {
    await s.call('PUT', 'Auth/ForgotPassword', { body: { emailId: 'demo@zavolino.test' } });
    await s.call('PUT', 'Auth/ForgotPassword', { body: { emailId: 'demo@zavolino.test' } });
    const codes = ((await s.app.inject({ url: '/__test/outbox' })).json() as { to: string; code: string }[])
      .filter((m) => m.to === 'demo@zavolino.test')
      .map((m) => m.code);
    // Earlier mails to the demo address may be in the outbox, so only the last two belong to this
    // test.
    const [first, second] = codes.slice(-2);
    expect(
      (await s.call('PUT', 'Auth/NewPassword', { body: { token: first, newPassword: 'demo1234' } }))
        .statusCode,
    ).toBe(400);
    // The new password equals the old one, which keeps the demo login working for the tests that
    // follow.
    expect(
      (await s.call('PUT', 'Auth/NewPassword', { body: { token: second, newPassword: 'demo1234' } }))
        .statusCode,
    ).toBe(200);
  });

  it('an unknown user name is 400 with meta and mails nothing', async () => {
    // The outbox is shared, so the test compares its length before and after instead of expecting
    // it empty.
    const before = (await s.app.inject({ url: '/__test/outbox' })).json().length;
    const res = await s.call('PUT', 'Auth/ForgotPassword', { body: { emailId: 'ghost@example.test' } });
    expect(res.statusCode).toBe(400);
    expect(res.json().meta.code).toBe(400);
    expect((await s.app.inject({ url: '/__test/outbox' })).json()).toHaveLength(before);
  });
});

describe('Auth/Logout and device tokens', () => {
  it('logout revokes the token and is harmless when repeated', async () => {
    const token = await s.login();
    // Without this success first, the 401 after logout could come from a token that never worked.
    expect((await s.call('GET', 'Order/GetForMe', { bearer: token })).statusCode).toBe(200);
    // The app sends its JSON content type also on this body-less POST.
    expect((await s.call('POST', 'Auth/Logout', { bearer: token })).statusCode).toBe(200);
    expect((await s.call('GET', 'Order/GetForMe', { bearer: token })).statusCode).toBe(401);
    // The token is already revoked here, yet the answer stays 200, so the app can repeat a logout
    // without handling an error.
    expect((await s.call('POST', 'Auth/Logout', { bearer: token })).statusCode).toBe(200);
  });

  it('Updatedevicetoken works with and without a customer', async () => {
    const guest = await s.call('POST', 'Auth/Updatedevicetoken', { body: { deviceToken: 'device-guest' } });
    expect(guest.json().data).toMatchObject({ userId: null });
    const token = await s.login();
    const mine = await s.call('POST', 'Auth/Updatedevicetoken', {
      bearer: token,
      body: { deviceToken: 'device-guest' },
    });
    // The token was registered without a customer, so the first signed-in customer to send it may
    // take it.
    expect(mine.json().data).toMatchObject({ userId: 1 });
    expect((await s.call('POST', 'Auth/Updatedevicetoken', { body: {} })).statusCode).toBe(400);
  });
});

describe('a device token bound to a customer', () => {
  // The binding is read from the table because the routes answer only for the caller, and a
  // refused caller is not told who holds the token.
  const owner = () =>
    s.db.prepare("SELECT user_id AS userId FROM device_tokens WHERE token = 'victim-phone'").get() as {
      userId: number | null;
    };

  it('stays with them until their session ends or one of their own sessions takes it', async () => {
    const victim = await s.login(s.config.demoEmail, s.config.demoPassword, 'victim-phone');
    const stranger = await s.signUp('stranger@example.test');
    // A guest cannot unbind it, and another customer cannot take it, by update or by login.
    await s.call('POST', 'Auth/Updatedevicetoken', { body: { deviceToken: 'victim-phone' } });
    const taken = await s.call('POST', 'Auth/Updatedevicetoken', {
      bearer: stranger,
      body: { deviceToken: 'victim-phone' },
    });
    // The call succeeds, but the answer names no customer: the stranger did not get the token and
    // learns nothing about its owner.
    expect(taken.json().data).toMatchObject({ userId: null });
    // The login itself goes through and only the binding is withheld, as the next check shows.
    await s.login('stranger@example.test', 'secret99', 'victim-phone');
    expect(owner()).toEqual({ userId: 1 });
    // The owner's next login on that phone takes it over.
    const again = await s.login(s.config.demoEmail, s.config.demoPassword, 'victim-phone');
    expect(owner()).toEqual({ userId: 1 });
    // The binding has moved to the owner's newer session, so ending the older one must not release
    // it.
    await s.call('POST', 'Auth/Logout', { bearer: victim });
    expect(owner()).toEqual({ userId: 1 });
    // Once the owner has logged out there, the phone's next customer gets its news.
    await s.call('POST', 'Auth/Logout', { bearer: again });
    const next = await s.call('POST', 'Auth/Updatedevicetoken', {
      bearer: stranger,
      body: { deviceToken: 'victim-phone' },
    });
    expect(next.json().data.userId).toEqual(expect.any(Number));
    // A number other than 1, together with the check above that rules out null, means the token
    // has passed to the stranger.
    expect(owner().userId).not.toBe(1);
  });
});

describe('tokens', () => {
  it('expire after their lifetime', async () => {
    // The server is given a function that reads this variable, so assigning a new date later moves
    // its clock without waiting.
    let now = new Date(2025, 0, 1, 12, 0);
    const short = await testServer({ TOKEN_TTL_DAYS: '1' }, () => now);
    try {
      const token = await short.login();
      expect((await short.call('GET', 'Favorite/ForMe', { bearer: token })).statusCode).toBe(200);
      // One day and one minute after the login, just past the lifetime of one day.
      now = new Date(2025, 0, 2, 12, 1);
      expect((await short.call('GET', 'Favorite/ForMe', { bearer: token })).statusCode).toBe(401);
    } finally {
      await short.close();
    }
  });

  it('and passwords are stored only as hashes', async () => {
    const token = await s.login();
    const sessions = s.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(sessions.some((r) => r.token_hash === token)).toBe(false);
    // Finding the hash proves the session was stored, so the check before it cannot pass merely
    // because the table is empty.
    expect(sessions.some((r) => r.token_hash === tokenHash(token))).toBe(true);
    const demo = s.db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as {
      password_hash: string;
    };
    // The prefix names the hashing scheme, and the next check makes sure the password does not
    // follow it in plain text.
    expect(demo.password_hash).toMatch(/^scrypt\$/);
    expect(demo.password_hash).not.toContain('demo1234');
  });
});
