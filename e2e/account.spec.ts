/*
 * Drives the app in a browser through the account flows: sign-up, login and its failures, logout,
 * restoring a stored login, Facebook login in a popup and password recovery, and also the language
 * choice and the help pages. The tests start with openApp at a fixed location, mostly go through
 * the side menu, and then judge the result by what the screen shows. Where the screen alone proves
 * too little, they read localStorage, the backend's outbox or the attributes of a frame. Failures
 * and special answers are planted with backend.fault before the request that should meet them. The
 * localStorage key `loginData` ties several tests together: storedLogin makes its value, and
 * logout, expiry and a cancelled popup login are judged by its absence.
 */
import type { Page } from '@playwright/test';
import { alertDialog, expect, expectAccessible, openApp, test, demoLogin, DEMO, BERLIN } from './fixtures';

/**
 * In milliseconds, the unit of `ageMs`: 3600 * 1000 = 3,600,000. So 25 * HOUR is 90,000,000, one
 * hour past the day that a stored login lasts.
 */
const HOUR = 3600 * 1000;

/** The record the app keeps after a login, made by logging in directly, dated `ageMs` ago, as stored text. */
async function storedLogin(baseUrl: string, ageMs = 0): Promise<string> {
  // localStorage holds strings only, so the record is turned into JSON text here. Callers either
  // pass it to openApp as `storage` or write it to the page themselves.
  return JSON.stringify(await demoLogin(baseUrl, { ageMs }));
}

/**
 * Needs a screen that shows the home-menu button. The wait asks for the viewport and not just for
 * visibility, because an element parked beside the screen counts as visible in Playwright; only a
 * menu that has really come into sight lets the caller go on.
 */
const openMenu = async (page: Page) => {
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('side-menu-greeting')).toBeInViewport();
};

/**
 * `exact` is needed because some labels contain others: without it 'Passwort' would also match
 * 'Passwort bestätigen', and fill throws when its locator finds two elements.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * A string message is matched as a part of the dialog's text, so callers may give just the telling
 * sentence. The last wait, for no dialog at all, keeps the next step from acting on a page still
 * covered, and keeps a following answerAlert from reading the old dialog.
 */
async function answerAlert(page: Page, message: string | RegExp, button = 'OK') {
  const dialog = alertDialog(page);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Submits and returns without waiting for an outcome, so it serves successful and refused logins
 * alike; the caller has to assert what follows. fill replaces the old content, so a form that is
 * already filled in is no problem.
 */
async function logIn(page: Page, email: string, password: string) {
  await field(page, 'Benutzername (E-Mail)').fill(email);
  await field(page, 'Passwort').fill(password);
  await page.getByTestId('login-submit').click();
}

test.describe('account', () => {
  test('sign up, log in with the new account, see the greeting and the personal data', async ({ page }) => {
    await openApp(page, { geolocation: BERLIN });
    await openMenu(page);
    await expectAccessible(page, 'side menu of a guest');
    await page.getByTestId('side-menu-create-account').click();

    // Nothing is sent while a field fails; each failing field says why.
    await page.getByTestId('signup-submit').click();
    // The accessible description is the text that the input itself refers to. This proves that the
    // error is tied to its field for screen readers, which a check for visible text alone would
    // not.
    await expect(field(page, 'Vor- und Nachname')).toHaveAccessibleDescription(
      'Vor- und Nachname Erforderlich',
    );
    await expect(page.getByText('Passwort Erforderlich (mindestens 6 Zeichen)')).toBeVisible();
    await expectAccessible(page, 'sign-up with errors');

    // The two leading spaces matter: cut at the first space without trimming, the name would give
    // an empty first name. The menu is later expected to say 'Hallo Anna', so just the first of
    // the three names is used.
    await field(page, 'Vor- und Nachname').fill('  Anna Maria Berg ');
    await field(page, 'E-Mail-Adresse').fill('anna.berg@example.test');
    await field(page, 'Telefonnummer').fill('030 1234567');
    // Seven characters, just above the minimum of six that the error message names.
    await field(page, 'Passwort').fill('secret1');
    await field(page, 'Passwort bestätigen').fill('secret1');
    await page.getByTestId('signup-submit').click();
    await answerAlert(page, 'Dein Konto wurde erstellt. Bitte melde dich an, um fortzufahren');

    // The form with the password is gone: closing the login leads straight back to Home.
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    // A count of zero asks that the field be out of the DOM; a field that is merely hidden would
    // still be counted.
    await expect(page.getByTestId('signup-password')).toHaveCount(0);
    await expectAccessible(page, 'login');
    await logIn(page, 'anna.berg@example.test', 'secret1');

    // The login is a request, so Home has to be back before the menu can be opened again.
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await openMenu(page);
    await expect(page.getByText('Hallo Anna', { exact: true })).toBeVisible();
    await expect(page.getByTestId('side-menu-sign-in')).toHaveCount(0);
    await expectAccessible(page, 'side menu of a customer');
    // For a customer the greeting is also the way to the personal data.
    await page.getByTestId('side-menu-greeting').click();
    await expect(page.getByTestId('personal-data-email')).toHaveText('anna.berg@example.test');
    await expectAccessible(page, 'personal data');
  });

  test('the closed side menu is out of reach; the open one takes the focus and closes on Escape', async ({
    page,
  }) => {
    await openApp(page, { geolocation: BERLIN });
    // Lookup by role skips whatever is hidden from the accessibility tree, so a count of zero
    // holds even if the closed menu stays in the DOM. A locator is evaluated anew at each use,
    // which lets this one constant serve for the closed, the open and the again closed menu.
    const orders = page.getByRole('button', { name: 'Bestellungen', exact: true });
    await expect(orders).toHaveCount(0);
    // The check is repeated after each press, since focus that passes through the menu and out
    // again would go unnoticed in a single check at the end.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      await expect(page.locator('[data-testid="side-menu"] :focus')).toHaveCount(0);
    }

    await openMenu(page);
    // First the menu container itself has the focus. The selector used after the next Tab has a
    // space before `:focus` and so matches descendants only: its count of 1 means that the focus
    // has moved on to a control inside.
    await expect(page.getByTestId('side-menu')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('[data-testid="side-menu"] :focus')).toHaveCount(1);
    await expect(orders).toBeInViewport();

    await page.keyboard.press('Escape');
    // Two separate conditions: the panel has left the screen, and its entries can no longer be
    // found by role.
    await expect(page.getByTestId('side-menu')).not.toBeInViewport();
    await expect(orders).toHaveCount(0);
    // The focus goes back to the button that opened the menu.
    await expect(page.getByTestId('home-menu')).toBeFocused();
  });

  test('a wrong password shows the login failure and keeps what was typed', async ({ page }) => {
    await openApp(page, { geolocation: BERLIN });
    await openMenu(page);
    await page.getByTestId('side-menu-sign-in').click();
    // The account exists, so it is the password alone that gets the login refused.
    await logIn(page, DEMO.emailId, 'wrong-password');

    await answerAlert(page, 'Deine Zugangsdaten sind falsch.');
    await expect(field(page, 'Benutzername (E-Mail)')).toHaveValue(DEMO.emailId);
    await expect(field(page, 'Passwort')).toHaveValue('wrong-password');
  });

  test('a login failure other than refused credentials gets the shared failure message', async ({
    page,
    backend,
  }) => {
    // The body carries a message of its own, 'Down for maintenance'. The customer must not get it
    // as an alert, unlike the message of the 429 answer in the next test.
    await backend.fault({
      path: 'Auth/login',
      status: 503,
      body: { data: null, error: 'Service Unavailable', message: 'Down for maintenance', status: 503 },
    });
    await openApp(page, { geolocation: BERLIN });
    await openMenu(page);
    await page.getByTestId('side-menu-sign-in').click();
    await logIn(page, DEMO.emailId, DEMO.password);
    // A server failure is no message for the customer, so the error screen explains it.
    await expect(
      page.getByText('Gustovo ist vorübergehend aufgrund von Wartungsarbeiten nicht verfügbar.'),
    ).toBeVisible();
    // Checked after the error text has appeared. Earlier, a count of zero would pass simply
    // because the answer had not come yet.
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('too many attempts: the backend asks to wait, and the form keeps what was typed', async ({
    page,
    backend,
  }) => {
    // Used both in the planted answer and in the expectation: the app has to show the backend's
    // words unchanged, even though its own texts are German here.
    const message = 'Too many attempts, please wait a minute';
    // The backend's own answer once its guessing limit is reached.
    await backend.fault({
      path: 'Auth/login',
      status: 429,
      body: { data: null, error: 'Too Many Requests', message, status: 429, meta: { code: 429, message } },
    });
    await openApp(page, { geolocation: BERLIN });
    await openMenu(page);
    await page.getByTestId('side-menu-sign-in').click();
    await logIn(page, DEMO.emailId, 'maybe-this-one');

    await answerAlert(page, message);
    await expect(field(page, 'Benutzername (E-Mail)')).toHaveValue(DEMO.emailId);
    await expect(field(page, 'Passwort')).toHaveValue('maybe-this-one');
  });

  test('logout asks first, and then returns to Home as a guest', async ({ page, backend }) => {
    // Starting with a fresh record in storage opens the app as a customer, without a pass through
    // the login form.
    await openApp(page, { geolocation: BERLIN, storage: { loginData: await storedLogin(backend.url) } });
    await openMenu(page);
    await expect(page.getByText('Hallo Demo', { exact: true })).toBeVisible();

    await page.getByTestId('side-menu-logout').click();
    await expect(alertDialog(page)).toContainText('Möchtest du dich wirklich abmelden?');
    await expectAccessible(page, 'logout dialog');
    // Declining leaves the menu open with the same greeting, which is why logout can be pressed
    // again below without another openMenu.
    await alertDialog(page).getByRole('button', { name: 'ABBRUCH' }).click();
    await expect(page.getByText('Hallo Demo', { exact: true })).toBeInViewport();

    await page.getByTestId('side-menu-logout').click();
    await answerAlert(page, 'Möchtest du dich wirklich abmelden?');
    await expect(page.getByTestId('side-menu')).not.toBeInViewport();
    // page.evaluate reads once and does not retry, so the poll allows for a removal that comes
    // shortly after the menu has closed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();
    await openMenu(page);
    // The guest's greeting: the place of the name stays empty.
    await expect(page.getByText('Hallo !', { exact: true })).toBeVisible();
    await expect(page.getByTestId('side-menu-logout')).toHaveCount(0);
  });

  test('a stored login is restored for a day and dropped after it', async ({ page, backend }) => {
    // The two ages lie on either side of the 24-hour limit: 25 hours must be dropped, here at the
    // first start, and 23 hours must be restored, after the reload below.
    await openApp(page, {
      geolocation: BERLIN,
      storage: { loginData: await storedLogin(backend.url, 25 * HOUR) },
    });
    await openMenu(page);
    await expect(page.getByText('Hallo !', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();

    // The callback runs in the browser and cannot see variables of the test, so the record is
    // handed over as an argument. The reload then starts the app with it in place.
    await page.evaluate(
      (record) => localStorage.setItem('loginData', record),
      await storedLogin(backend.url, 23 * HOUR),
    );
    await page.reload();
    await openMenu(page);
    await expect(page.getByText('Hallo Demo', { exact: true })).toBeVisible();
  });

  test.describe('Facebook login through the sandbox dialog', () => {
    // Returns the popup once its heading shows, so callers can pick an account at once; the app's
    // own window remains `page`.
    async function startFacebookLogin(page: Page) {
      await openApp(page, { geolocation: BERLIN });
      await openMenu(page);
      await page.getByTestId('side-menu-sign-in').click();
      // The wait for the popup starts together with the click. If the click were awaited first,
      // the event could fire before anyone listened, and the wait would run into its timeout.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByTestId('login-facebook').click(),
      ]);
      await expect(popup.getByRole('heading', { name: 'Log in with Facebook' })).toBeVisible();
      return popup;
    }

    test('a new customer is logged in, and the token never reaches the app window', async ({ page }) => {
      const popup = await startFacebookLogin(page);
      await popup.getByLabel(/Lena Fischer/).check();
      // Same pattern as for opening: Continue makes the popup close, so the listener has to be
      // there before the click. What follows is checked in the app window.
      await Promise.all([
        popup.waitForEvent('close'),
        popup.getByRole('button', { name: 'Continue' }).click(),
      ]);

      await expect(page.getByTestId('home-menu')).toBeVisible();
      await openMenu(page);
      await expect(page.getByText('Hallo Lena', { exact: true })).toBeVisible();
      // One reading without a retry is enough, as the greeting has already shown that the login is
      // complete.
      expect(page.url()).not.toContain('access_token');
    });

    test('an e-mail that already has an account is sent to the password login', async ({ page }) => {
      const popup = await startFacebookLogin(page);
      // This choice stands for an e-mail that already has an account, so the answer is an alert
      // and the login screen instead of Home.
      await popup.getByLabel(/Demo Customer/).check();
      await Promise.all([
        popup.waitForEvent('close'),
        popup.getByRole('button', { name: 'Continue' }).click(),
      ]);

      await answerAlert(page, 'Das Konto ist bereits vorhanden');
      await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    });

    test('cancelling the dialog leaves the login screen as it was', async ({ page }) => {
      const popup = await startFacebookLogin(page);
      await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: 'Cancel' }).click()]);

      await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
      await expect(alertDialog(page)).toHaveCount(0);
      // No record may be left behind by a login that was broken off.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();
    });
  });

  test('password recovery with the mailed code: wrong code, resend, reset, old password refused', async ({
    page,
    backend,
  }) => {
    await openApp(page, { geolocation: BERLIN });
    await openMenu(page);
    await page.getByTestId('side-menu-sign-in').click();
    await page.getByTestId('login-forgot-password').click();

    // Pressed with an empty field first: the form refuses by itself. The address filled in next is
    // well formed but has no account, so that refusal comes from the lookup.
    await page.getByTestId('forgot-send').click();
    await expect(field(page, 'E-Mail-Adresse')).toHaveAccessibleDescription('E-Mail-Adresse Erforderlich');
    await expectAccessible(page, 'forgot password');
    await field(page, 'E-Mail-Adresse').fill('nobody@example.test');
    await page.getByTestId('forgot-send').click();
    await answerAlert(page, 'Das Konto mit dem Benutzernamen konnte nicht gefunden werden.');

    await field(page, 'E-Mail-Adresse').fill(DEMO.emailId);
    await page.getByTestId('forgot-send').click();
    await expect(page.getByRole('heading', { name: 'Passwort zurücksetzen' })).toBeVisible();
    await expect(page.getByText(DEMO.emailId, { exact: false })).toBeVisible();
    await expectAccessible(page, 'reset password');

    // Just the code is wrong here, the two passwords agree. They have to survive the refusal,
    // because the second submit below fills in nothing but the new code.
    await field(page, 'Vertifizierungscode').fill('WRONG234');
    await field(page, 'Neues Passwort').fill('newpass1');
    await field(page, 'Neues Passwort bestätigen').fill('newpass1');
    await page.getByTestId('reset-submit').click();
    await answerAlert(page, 'Du hast einen ungültigen Code eingegeben.');
    await expect(field(page, 'Neues Passwort')).toHaveValue('newpass1');

    await page.getByTestId('reset-resend').click();
    await answerAlert(page, `Vertifizierungscode wurde erneut gesendet an ${DEMO.emailId}`);
    // One mail from the first request and one from the resend; the unknown address got none.
    // Without waiting for the second, at(-1) could still pick the first mail's code.
    await expect.poll(async () => (await backend.outbox()).length).toBe(2);
    const code = (await backend.outbox()).at(-1)?.code ?? '';
    await field(page, 'Vertifizierungscode').fill(code);
    await page.getByTestId('reset-submit').click();
    await answerAlert(page, 'Dein Passwort wurde geändert.');

    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    // The old password must fail before the new one is tried, which shows that it was replaced and
    // not merely joined by another. The form keeps the e-mail after the refusal, so only the
    // password is filled in again.
    await logIn(page, DEMO.emailId, DEMO.password);
    await answerAlert(page, 'Deine Zugangsdaten sind falsch.');
    await field(page, 'Passwort').fill('newpass1');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-menu')).toBeVisible();
  });

  test('the help pages come in the active language, and switching the language is kept', async ({ page }) => {
    await openApp(page, { geolocation: BERLIN });
    await openMenu(page);
    await page.getByTestId('side-menu-help').click();
    await page.getByRole('button', { name: 'AGB', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'AGB' })).toBeVisible();
    // Locators of the page do not look into frames, so the help text needs a frame locator. The
    // frame is found by its title, which changes with the language: 'AGB' here, 'Conditions' after
    // the switch.
    const germanPage = page.frameLocator('iframe[title="AGB"]');
    await expect(germanPage.getByRole('heading', { name: 'Allgemeine Geschäftsbedingungen' })).toBeVisible();
    await expectAccessible(page, 'help page');
    await page.getByTestId('help-back').click();

    await openMenu(page);
    await page.getByTestId('side-menu-language').click();
    await expect(page.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
    await expectAccessible(page, 'language');
    // The choice takes effect by itself: Home appears without a further button.
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByTestId('home-menu')).toBeVisible();

    // The reload discards everything held in memory, so an English menu afterwards means that the
    // choice was stored.
    await page.reload();
    await openMenu(page);
    await expect(page.getByTestId('side-menu-language')).toHaveAccessibleName('Language English');
    // The help submenu is closed again after the restart.
    await page.getByTestId('side-menu-help').click();
    await page.getByRole('button', { name: 'Conditions', exact: true }).click();
    const englishPage = page.frameLocator('iframe[title="Conditions"]');
    await expect(englishPage.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  });

  test('hostile help HTML runs no script and reaches nothing of the app', async ({ page, backend }) => {
    // Four probes in one page: a script, an error handler that needs no click because `data:,` is
    // no image, a link without a target and a link aimed at its own frame. The first two would
    // leave marks in the app's window or storage, which are read back below.
    const hostile =
      '<h1>Hostile page</h1>' +
      '<script>parent.__pwned = "script"; localStorage.setItem("stolen", "1")</script>' +
      '<img src="data:," onerror="parent.__pwned = \'handler\'">' +
      '<a href="https://outside.example.test/">Outside</a>' +
      '<a href="https://outside.example.test/here" target="_self">In this frame</a>';
    await backend.fault({ path: 'content/internal', body: { data: { content: hostile } } });
    // Set on the context and not on the page, because a route of the page does not cover the first
    // request of a tab it opens. The links are answered locally and need no network.
    await page
      .context()
      .route('https://outside.example.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
      );
    // Opened as a customer, so that a login record is in the app's storage while the page is
    // shown.
    await openApp(page, { geolocation: BERLIN, storage: { loginData: await storedLogin(backend.url) } });
    await openMenu(page);
    await page.getByTestId('side-menu-help').click();
    await page.getByRole('button', { name: 'Impressum', exact: true }).click();

    const frame = page.locator('iframe[title="Impressum"]');
    await expect(
      page.frameLocator('iframe[title="Impressum"]').getByRole('heading', { name: 'Hostile page' }),
    ).toBeVisible();
    // Present, and without scripts or the app's origin: a frame without the attribute fails here.
    const sandbox = await frame.getAttribute('sandbox');
    // The order of the tokens has no meaning, hence the sort. Comparing the whole list also fails
    // on any additional token, such as allow-scripts.
    expect(sandbox?.split(/\s+/).sort()).toEqual(['allow-popups', 'allow-popups-to-escape-sandbox']);
    // The app's window is the frame's parent, so a script that ran would have left its mark here.
    // The heading seen above shows that the HTML had been rendered by then.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();

    // Links leave the frame for a tab of their own; the app stays where it was.
    const [tab] = await Promise.all([
      page.waitForEvent('popup'),
      page.frameLocator('iframe[title="Impressum"]').getByRole('link', { name: 'Outside' }).click(),
    ]);
    // This link names no target in its HTML, so the popup event is what shows that it was not
    // followed inside the frame.
    expect(tab.url()).toContain('outside.example.test');
    await expect(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
    // Also a link that names the frame itself as its target.
    const [ownTab] = await Promise.all([
      page.waitForEvent('popup'),
      page.frameLocator('iframe[title="Impressum"]').getByRole('link', { name: 'In this frame' }).click(),
    ]);
    // The full address tells this tab from the first one, which is on the same host.
    expect(ownTab.url()).toBe('https://outside.example.test/here');
    await expect(
      page.frameLocator('iframe[title="Impressum"]').getByRole('heading', { name: 'Hostile page' }),
    ).toBeVisible();
  });
});
