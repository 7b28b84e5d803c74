/*
 * Takes an e-mail address and asks for a verification code to be sent to it. The send button and
 * the keyboard's return key share one handler, which checks the form and dispatches the request.
 * The outcome returns by two routes: a failure through the callback given to the operation, which
 * shows a delayed alert, and a success through the store, where a change of forgotPasswordSuccess
 * opens the reset screen with the address.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import type { MainStackParamList } from '../../navigation/routes';
import { forgotPassword } from '../../state/account/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useForm } from '../../utils/useForm';
import { forgotPasswordErrors, hasError } from './accountForms';
import { AccountTitleBar, Paragraph, SubmitButton, showAlertLater } from './AccountPieces';
import { WHITE } from '../../components/colors';

type Props = StackScreenProps<MainStackParamList, 'ForgotPassword'>;

/** Asks the backend to mail a verification code for the account, then leads on to the reset. */
export function ForgotPassword({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const forgotPasswordSuccess = useAppSelector((state) => state.account.forgotPasswordSuccess);
  // Lives in the app-wide state, not in this form, so the button is busy for as long as that flag
  // is set, whoever set it.
  const isLoading = useAppSelector((state) => state.app.isLoading);

  const form = useForm({ username: '' }, forgotPasswordErrors, texts);
  const { username } = form.values;

  // Also answers a resend from the reset screen above: the navigation returns to that screen.
  useDidUpdate(forgotPasswordSuccess, (_previous, current) => {
    // The reset screen has no address field of its own: it shows this address in its text and uses
    // it again for a resend.
    if (current) navigation.navigate('ResetPassword', { emailAddress: username });
  });

  const onSendPress = () => {
    // A form with an error ends here, before anything is dispatched.
    if (hasError(form.check())) return;
    dispatch(
      forgotPassword({ emailId: username }, () =>
        showAlertLater(texts.alert, texts.forgotPasswordFailureMessage, texts.ok),
      ),
    );
  };

  return (
    <View style={styles.screen}>
      <AccountTitleBar
        title={texts.forgotPassword}
        onLeave={() => navigation.goBack()}
        leaveLabel={texts.backButton}
        icon="back"
        testID="forgot-back"
      />
      <FormScroll>
        <Paragraph>{texts.forgotPasswordText}</Paragraph>
        <FormField
          label={texts.emailAddress}
          kind="email"
          value={username}
          onChangeText={form.change('username')}
          placeholder={texts.mandatory}
          error={form.requiredError('usernameError', texts.emailAddress)}
          returnKeyType="send"
          onSubmitEditing={onSendPress}
          testID="forgot-email"
        />
        <SubmitButton label={texts.send} onPress={onSendPress} isBusy={isLoading} testID="forgot-send" />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: WHITE } });
