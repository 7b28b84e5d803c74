import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import type { MainStackParamList } from '../../navigation/routes';
import { signup } from '../../state/account/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { formatString } from '../../utils/format';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { hasError, signupBody, signupErrors, type SignupErrors, type SignupFields } from './accountForms';
import { AccountTitleBar, NewPasswordFields, SubmitButton, TextLink, showAlertLater } from './AccountPieces';
import { WHITE } from '../../components/colors';

type Props = StackScreenProps<MainStackParamList, 'SignupScreen'>;

const NO_ERRORS: SignupErrors = {
  nameError: false,
  emailAddressError: false,
  cellNumberError: false,
  passwordError: false,
  confirmPasswordError: false,
};

const EMPTY: SignupFields = { name: '', emailAddress: '', cellNumber: '', password: '', confirmPassword: '' };

/** Creates an account; the customer logs in with it afterwards. */
export function SignupScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const signupSuccess = useAppSelector((state) => state.account.signupSuccess);
  const isLoading = useAppSelector((state) => state.app.isLoading);

  const [fields, setFields] = useState<SignupFields>(EMPTY);
  const [errors, setErrors] = useState<SignupErrors>(NO_ERRORS);
  const setField = (key: keyof SignupFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const isLoginBeneath = () => navigation.getState().routes.some((route) => route.name === 'LoginScreen');

  // The form is not kept beneath the login screen: it would hold the password.
  const openLoginInstead = () => {
    if (isLoginBeneath()) navigation.navigate('LoginScreen');
    else navigation.dispatch(StackActions.replace('LoginScreen'));
  };

  useDidUpdate(signupSuccess, (_previous, current) => {
    if (!current) return;
    setFields((typed) => ({ ...typed, password: '', confirmPassword: '' }));
    showAlertLater(texts.alert, texts.signupSuccessMessage, texts.ok, openLoginInstead);
  });

  const onSignUp = () => {
    const next = signupErrors(fields);
    setErrors(next);
    if (hasError(next)) return;
    dispatch(
      signup(signupBody(fields), () => showAlertLater(texts.alert, texts.accountRegistered, texts.ok)),
    );
  };

  const required = (label: string) => formatString('{0} {1}', label, texts.required);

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
          error={errors.nameError ? required(texts.name) : undefined}
          testID="signup-name"
        />
        <FormField
          label={texts.emailAddress}
          kind="email"
          value={fields.emailAddress}
          onChangeText={setField('emailAddress')}
          placeholder={texts.mandatory}
          error={errors.emailAddressError ? required(texts.emailAddress) : undefined}
          testID="signup-email"
        />
        <FormField
          label={texts.phoneNumber}
          kind="phone"
          value={fields.cellNumber}
          onChangeText={setField('cellNumber')}
          placeholder={texts.mandatory}
          error={errors.cellNumberError ? required(texts.phoneNumber) : undefined}
          testID="signup-phone"
        />
        <NewPasswordFields
          passwordLabel={texts.password}
          confirmLabel={texts.confirmPassword}
          password={fields.password}
          confirmPassword={fields.confirmPassword}
          onChangePassword={setField('password')}
          onChangeConfirmPassword={setField('confirmPassword')}
          isPasswordWrong={errors.passwordError}
          isConfirmationWrong={errors.confirmPasswordError}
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
