/*
 * Offers two ways to log in that meet in the same signin operation: a checked form with e-mail and
 * password, and a Facebook login that yields an access token. Both send the device token, which is
 * read from storage when the screen opens and kept in a ref. Success is noticed through
 * signinSuccess in the store and closes the screen. Failures come back as a status to a callback,
 * which either shows its own alert and returns true or returns false to leave the message to the
 * shared error handling.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logLine } from '../../api/log';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { FACEBOOK_BLUE, TEXT_DARK, WHITE } from '../../components/colors';
import type { MainStackParamList } from '../../navigation/routes';
import { logInWithFacebook } from '../../platform/facebookLogin';
import { storage } from '../../platform/storage';
import { signin } from '../../state/account/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useForm } from '../../utils/useForm';
import { hasError, loginErrors } from './accountForms';
import { AccountTitleBar, SubmitButton, TextLink, showAlertLater } from './AccountPieces';

type Props = StackScreenProps<MainStackParamList, 'LoginScreen'>;

/** Statuses with which the backend turns down the credentials themselves. */
const isCredentialRefusal = (status: number) => status === 400 || status === 401;

/** Logs the customer in by e-mail and password or through Facebook, then goes back. */
export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const signinSuccess = useAppSelector((state) => state.account.signinSuccess);
  // App-wide flag: while it is set, both the sign-in button and the Facebook button are disabled.
  const isLoading = useAppSelector((state) => state.app.isLoading);

  const form = useForm({ username: '', password: '' }, loginErrors, texts);
  const { username, password } = form.values;
  // "" until the stored token has been read, then the token, or null when none is stored.
  const deviceToken = useRef<string | null>('');

  // Runs once, because of the empty dependency list. The result goes into a ref rather than state:
  // nothing drawn depends on it, and the login handlers read the current value at the moment they
  // build the request.
  useEffect(function readDeviceTokenWhenCreated() {
    storage
      .getItem('deviceToken')
      .then((token) => {
        deviceToken.current = token ?? null;
      })
      .catch(() => {
        // A failed read counts as no stored token, so trouble with storage does not keep the
        // customer from logging in.
        deviceToken.current = null;
      });
  }, []);

  // Covers both ways of logging in, since each dispatches signin. A change to a falsy value is
  // ignored, so clearing the flag does not leave the screen.
  useDidUpdate(signinSuccess, (_previous, current) => {
    if (current) navigation.goBack();
  });

  const onSignin = () => {
    // Checks before dispatching, so an empty field shows its error and no request is made.
    if (hasError(form.check())) return;
    dispatch(
      signin({ emailId: username, password, deviceToken: deviceToken.current }, (status) => {
        // False means the failure is not dealt with here. A 500, for example, falls through to the
        // shared handler, while a 401 goes on to the login alert below.
        if (!isCredentialRefusal(status)) return false;
        showAlertLater(texts.alert, texts.loginFailure, texts.ok);
        // Marks the failure as handled; otherwise the shared handler would report it a second
        // time.
        return true;
      }),
    );
  };

  // Nothing may be awaited before the login starts: on the web it opens a popup, which the
  // browser allows only in the same turn as the press.
  const handleFacebookLogin = () => {
    // The result has three kinds: cancelled and failed both return early, so past those checks it
    // carries an accessToken.
    logInWithFacebook().then((result) => {
      if (result.kind === 'cancelled') {
        logLine('Login cancelled');
        return;
      }
      // The reason goes to the log only; the customer sees a general text.
      if (result.kind === 'failed') {
        logLine(`Facebook login failed: ${result.reason}`);
        showAlertLater(texts.alert, texts.failToConnectFacebook, texts.ok);
        return;
      }
      // The device token is read from the ref only now, after the Facebook dialog, so a storage
      // read that finished in the meantime is still taken into account.
      dispatch(
        signin({ facebookToken: result.accessToken, deviceToken: deviceToken.current }, (status) => {
          // Too many attempts and server trouble have the backend's own message.
          if (status === 429 || status >= 500) return false;
          // 409 means the e-mail address already belongs to an account with a password, and its
          // text points to that login. Every other status that gets this far, such as 400 or 401,
          // shows the general Facebook failure.
          showAlertLater(
            texts.alert,
            status === 409 ? texts.accountRegistered : texts.failToConnectFacebook,
            texts.ok,
          );
          return true;
        }),
      );
    });
  };

  return (
    <View style={styles.screen}>
      <AccountTitleBar
        title={texts.signIn}
        onLeave={() => navigation.goBack()}
        leaveLabel={texts.closeButton}
        icon="close"
        testID="login-close"
      />
      <FormScroll>
        <FormField
          label={texts.username}
          kind="username"
          value={username}
          onChangeText={form.change('username')}
          placeholder={texts.mandatory}
          error={form.requiredError('usernameError', texts.username)}
          returnKeyType="next"
          testID="login-username"
        />
        <FormField
          label={texts.password}
          kind="password"
          value={password}
          onChangeText={form.change('password')}
          placeholder={texts.mandatory}
          error={form.requiredError('passwordError', texts.password)}
          labelAccessory={
            <TextLink
              label={`${texts.forgotPassword}?`}
              onPress={() => navigation.navigate('ForgotPassword')}
              testID="login-forgot-password"
            />
          }
          returnKeyType="go"
          onSubmitEditing={onSignin}
          testID="login-password"
        />
        <SubmitButton label={texts.signIn} onPress={onSignin} isBusy={isLoading} testID="login-submit" />
        <Text style={styles.or}>OR</Text>
        <Pressable
          role="button"
          onPress={handleFacebookLogin}
          disabled={isLoading}
          style={styles.facebook}
          testID="login-facebook"
        >
          <View style={styles.facebookIcon} aria-hidden>
            <Text style={styles.facebookF}>f</Text>
          </View>
          <Text style={styles.facebookText}>{texts.loginWithFacebook}</Text>
        </Pressable>
        <View style={styles.createAccount}>
          <TextLink
            label={texts.createAccount}
            onPress={() => navigation.navigate('SignupScreen')}
            testID="login-create-account"
          />
        </View>
      </FormScroll>
    </View>
  );
}

/**
 * The Facebook button repeats the submit button's minimum height of 48 and radius of 4, so the two
 * match. The icon's radius of 12 is half its 24 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  or: { textAlign: 'center', marginVertical: 16, fontSize: 15, fontWeight: 'bold', color: TEXT_DARK },
  facebook: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FACEBOOK_BLUE,
    borderRadius: 4,
    minHeight: 48,
  },
  facebookIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  facebookF: { color: FACEBOOK_BLUE, fontWeight: 'bold', fontSize: 17, lineHeight: 20 },
  facebookText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  createAccount: { alignItems: 'center', marginTop: 24 },
});
