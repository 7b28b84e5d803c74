/*
 * Collects the data of a new account, checks it and sends it to the backend. The typed values live
 * in the form hook, which checks them with the sign-up rules; a valid form is turned into a
 * request and dispatched. The outcome comes back by two paths: success through a flag in the
 * store, an already registered account through the callback handed to the operation. After a
 * success the passwords are wiped, and the alert's OK button leads to the login.
 */
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import type { MainStackParamList } from '../../navigation/routes';
import { signup } from '../../state/account/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useForm } from '../../utils/useForm';
import { hasError, signupBody, signupErrors, type SignupFields } from './accountForms';
import { AccountTitleBar, NewPasswordFields, SubmitButton, TextLink, showAlertLater } from './AccountPieces';
import { WHITE } from '../../components/colors';

type Props = StackScreenProps<MainStackParamList, 'SignupScreen'>;

/**
 * Kept outside the component so that every render hands the hook the same object.
 */
const EMPTY: SignupFields = { name: '', emailAddress: '', cellNumber: '', password: '', confirmPassword: '' };

/** Creates an account; the customer logs in with it afterwards. */
export function SignupScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const signupSuccess = useAppSelector((state) => state.account.signupSuccess);
  // This flag belongs to the app's state rather than the account's, so the button shows busy for
  // whatever load sets it.
  const isLoading = useAppSelector((state) => state.app.isLoading);

  const form = useForm(EMPTY, signupErrors, texts);
  const fields = form.values;
  const setField = form.change;

  // A function rather than a value, so the stack is read when the alert's OK is pressed and not
  // when the screen was rendered.
  const isLoginBeneath = () => navigation.getState().routes.some((route) => route.name === 'LoginScreen');

  // The form is not kept beneath the login screen: it would hold the password.
  const openLoginInstead = () => {
    // With Home, LoginScreen, SignupScreen in the stack the route is found and navigate is used.
    // With only Home and SignupScreen, replace swaps this screen for the login and Home stays
    // beneath.
    if (isLoginBeneath()) navigation.navigate('LoginScreen');
    else navigation.dispatch(StackActions.replace('LoginScreen'));
  };

  // Success is watched in the store because the callback given to the operation reports only the
  // registered account. The flag turning false again must not open the alert, hence the early
  // return.
  useDidUpdate(signupSuccess, (_previous, current) => {
    if (!current) return;
    // The updater form works on the values held at that moment instead of those captured by a
    // render. Name, email and phone number stay as typed.
    form.setValues((typed) => ({ ...typed, password: '', confirmPassword: '' }));
    showAlertLater(texts.alert, texts.signupSuccessMessage, texts.ok, openLoginInstead);
  });

  // Shared by the button and the password fields' submit, so both go through the same check.
  const onSignUp = () => {
    // The check's result is used directly: "12345" typed twice has 5 characters, fewer than 6, so
    // passwordError is true and nothing is dispatched.
    if (hasError(form.check())) return;
    dispatch(
      signup(signupBody(fields), () => showAlertLater(texts.alert, texts.accountRegistered, texts.ok)),
    );
  };

  // The three contact fields get an error text built from their own label, while the password pair
  // only receives two flags and leaves the wording to its component.
  return (
    <View style={styles.screen}>
      <AccountTitleBar
        title={texts.createAccount}
        onLeave={() => navigation.goBack()}
        leaveLabel={texts.closeButton}
        icon="close"
        testID="signup-close"
      />
      <FormScroll>
        <FormField
          label={texts.name}
          kind="name"
          value={fields.name}
          onChangeText={setField('name')}
          placeholder={texts.mandatory}
          error={form.requiredError('nameError', texts.name)}
          testID="signup-name"
        />
        <FormField
          label={texts.emailAddress}
          kind="email"
          value={fields.emailAddress}
          onChangeText={setField('emailAddress')}
          placeholder={texts.mandatory}
          error={form.requiredError('emailAddressError', texts.emailAddress)}
          testID="signup-email"
        />
        <FormField
          label={texts.phoneNumber}
          kind="phone"
          value={fields.cellNumber}
          onChangeText={setField('cellNumber')}
          placeholder={texts.mandatory}
          error={form.requiredError('cellNumberError', texts.phoneNumber)}
          testID="signup-phone"
        />
        <NewPasswordFields
          passwordLabel={texts.password}
          confirmLabel={texts.confirmPassword}
          password={fields.password}
          confirmPassword={fields.confirmPassword}
          onChangePassword={setField('password')}
          onChangeConfirmPassword={setField('confirmPassword')}
          isPasswordWrong={form.isWrong('passwordError')}
          isConfirmationWrong={form.isWrong('confirmPasswordError')}
          onSubmit={onSignUp}
          testIDPrefix="signup"
        />
        <SubmitButton
          label={texts.createAccount}
          onPress={onSignUp}
          isBusy={isLoading}
          testID="signup-submit"
        />
        <View style={styles.link}>
          <TextLink
            label={texts.alreadyHaveAccount}
            onPress={() => navigation.navigate('LoginScreen')}
            testID="signup-have-account"
          />
        </View>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  link: { alignItems: 'center', marginTop: 24 },
});
