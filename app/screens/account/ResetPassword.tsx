/*
 * Completes the password reset: the customer enters the mailed code and a new password twice, and
 * the form is checked before resetPassword is dispatched. The address comes from the route and
 * serves for the text and for sending the code again. Both operations report success through flags
 * in the store, which are watched for changes here, while a failed reset comes back through a
 * callback. After a successful reset the form is emptied and confirming the alert leads to the
 * login.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import type { MainStackParamList } from '../../navigation/routes';
import { forgotPassword, resetPassword } from '../../state/account/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { formatString } from '../../utils/format';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useForm } from '../../utils/useForm';
import { hasError, resetErrors, type ResetFields } from './accountForms';
import {
  AccountTitleBar,
  NewPasswordFields,
  Paragraph,
  SubmitButton,
  TextLink,
  showAlertLater,
} from './AccountPieces';
import { WHITE } from '../../components/colors';

type Props = StackScreenProps<MainStackParamList, 'ResetPassword'>;

/**
 * Serves both as the form's starting values and as what it returns to after a successful reset.
 * The spelling verificatonCode has to match the keys used by the form, its error names and the
 * texts.
 */
const EMPTY: ResetFields = { verificatonCode: '', password: '', confirmPassword: '' };

/** Sets a new password with the mailed code; the code can be sent again. */
export function ResetPassword({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const forgotPasswordSuccess = useAppSelector((state) => state.account.forgotPasswordSuccess);
  const resetPasswordSuccess = useAppSelector((state) => state.account.resetPasswordSuccess);
  // Shared by the whole app, so a resend that sets it makes the reset button wait as well.
  const isLoading = useAppSelector((state) => state.app.isLoading);

  // Read once, when created.
  const [emailAddress] = useState(() => route.params?.emailAddress ?? '');
  const form = useForm(EMPTY, resetErrors, texts);
  const fields = form.values;
  // Takes a field name and returns the change handler for that field, so setField('password') can
  // be passed straight to an input.
  const setField = form.change;

  // The value that led here is already in the store; only a resend changes it.
  useDidUpdate(forgotPasswordSuccess, (_previous, current) => {
    // Reached after a successful resend. The alert names the address, so the customer sees which
    // mailbox to look in.
    if (current)
      showAlertLater(texts.alert, formatString('{0} {1}', texts.resendCodeMessage, emailAddress), texts.ok);
  });

  useDidUpdate(resetPasswordSuccess, (_previous, current) => {
    // Only a change to a truthy value counts; the flag being cleared must neither empty the form
    // nor show the alert.
    if (!current) return;
    // Emptied at once, not when the alert is confirmed, so the used code and the new password do
    // not stay in the fields behind it.
    form.setValues(EMPTY);
    // Navigation waits for the ok button, so the customer has read the confirmation before the
    // login appears.
    showAlertLater(texts.alert, texts.resetPasswordSuccess, texts.ok, () =>
      navigation.navigate('LoginScreen'),
    );
  });

  // Shared by the button and the return key of the second password field. Any form error stops it
  // before a request is made.
  const onResetPress = () => {
    if (hasError(form.check())) return;
    // The mailed code travels as token, and only the password itself is sent: the repetition has
    // done its work once the check has passed. The callback handles failure; success arrives
    // through resetPasswordSuccess above.
    dispatch(
      resetPassword({ token: fields.verificatonCode, newPassword: fields.password }, () =>
        showAlertLater(texts.alert, texts.resetPasswordFailure, texts.ok),
      ),
    );
  };

  // Needs no form check, because it uses the address from the route and none of the fields.
  // Success shows up as a change of forgotPasswordSuccess, which triggers the alert above.
  const onResend = () => dispatch(forgotPassword({ emailId: emailAddress }));

  return (
    <View style={styles.screen}>
      <AccountTitleBar
        title={texts.resetPassword}
        onLeave={() => navigation.goBack()}
        leaveLabel={texts.backButton}
        icon="back"
        testID="reset-back"
      />
      <FormScroll>
        <Paragraph>{formatString('{0} {1}', texts.resetPasswordText, emailAddress)}</Paragraph>
        <FormField
          label={texts.verificatonCode}
          kind="code"
          value={fields.verificatonCode}
          onChangeText={setField('verificatonCode')}
          placeholder={texts.mandatory}
          error={form.requiredError('verificatonCodeError', texts.verificatonCode)}
          labelAccessory={<TextLink label={texts.resendCode} onPress={onResend} testID="reset-resend" />}
          testID="reset-code"
        />
        <NewPasswordFields
          passwordLabel={texts.newPassword}
          confirmLabel={texts.confirmNewPassword}
          password={fields.password}
          confirmPassword={fields.confirmPassword}
          onChangePassword={setField('password')}
          onChangeConfirmPassword={setField('confirmPassword')}
          isPasswordWrong={form.isWrong('passwordError')}
          isConfirmationWrong={form.isWrong('confirmPasswordError')}
          onSubmit={onResetPress}
          testIDPrefix="reset"
        />
        <SubmitButton label={texts.reset} onPress={onResetPress} isBusy={isLoading} testID="reset-submit" />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: WHITE } });
