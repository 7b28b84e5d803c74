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

const EMPTY: ResetFields = { verificatonCode: '', password: '', confirmPassword: '' };
const NO_ERRORS = { verificatonCodeError: false, passwordError: false, confirmPasswordError: false };

/** Sets a new password with the mailed code; the code can be sent again. */
export function ResetPassword({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const forgotPasswordSuccess = useAppSelector((state) => state.account.forgotPasswordSuccess);
  const resetPasswordSuccess = useAppSelector((state) => state.account.resetPasswordSuccess);
  const isLoading = useAppSelector((state) => state.app.isLoading);

  // Read once, when created.
  const [emailAddress] = useState(() => route.params?.emailAddress ?? '');
  const [fields, setFields] = useState<ResetFields>(EMPTY);
  const [errors, setErrors] = useState(NO_ERRORS);
  const setField = (key: keyof ResetFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // The value that led here is already in the store; only a resend changes it.
  useDidUpdate(forgotPasswordSuccess, (_previous, current) => {
    if (current)
      showAlertLater(texts.alert, formatString('{0} {1}', texts.resendCodeMessage, emailAddress), texts.ok);
  });

  useDidUpdate(resetPasswordSuccess, (_previous, current) => {
    if (!current) return;
    setFields(EMPTY);
    showAlertLater(texts.alert, texts.resetPasswordSuccess, texts.ok, () =>
      navigation.navigate('LoginScreen'),
    );
  });

  const onResetPress = () => {
    const next = resetErrors(fields);
    setErrors(next);
    if (hasError(next)) return;
    dispatch(
      resetPassword({ token: fields.verificatonCode, newPassword: fields.password }, () =>
        showAlertLater(texts.alert, texts.resetPasswordFailure, texts.ok),
      ),
    );
  };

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
          error={
            errors.verificatonCodeError
              ? formatString('{0} {1}', texts.verificatonCode, texts.required)
              : undefined
          }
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
          isPasswordWrong={errors.passwordError}
          isConfirmationWrong={errors.confirmPasswordError}
          onSubmit={onResetPress}
          testIDPrefix="reset"
        />
        <SubmitButton label={texts.reset} onPress={onResetPress} isBusy={isLoading} testID="reset-submit" />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: WHITE } });
