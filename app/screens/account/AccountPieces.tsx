import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { ACCENT_RED, TEXT_DARK, WHITE } from '../../components/colors';
import { FormField } from '../../components/FormField';
import { useScreenEscape } from '../../navigation/screenEscape';
import { useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { requiredText } from '../../utils/useForm';

/** Lets the loader go before an alert that a screen shows from its own callback. */
export const ACCOUNT_ALERT_DELAY_MS = 100;

/** An alert titled `alert` with one `ok` button, a moment after the loader has gone. */
export function showAlertLater(title: string, message: string, okText: string, onOk?: () => void): void {
  setTimeout(() => showAlert(title, message, onOk, okText), ACCOUNT_ALERT_DELAY_MS);
}

interface TitleBarProps {
  title: string;
  onLeave: () => void;
  /** What the leave button is called; it shows a cross for "close" and an arrow for "back". */
  leaveLabel: string;
  icon: 'close' | 'back';
  testID?: string;
}

export function AccountTitleBar({ title, onLeave, leaveLabel, icon, testID }: TitleBarProps) {
  // A screen with a cross was opened over another (login, sign-up): Escape closes it.
  useScreenEscape(onLeave, icon === 'close');
  return (
    <NavigationBar>
      <BarButton onPress={onLeave} label={leaveLabel} icon={icon} testID={testID} />
      <View style={styles.titleBox}>{title !== '' ? <BarTitle>{title}</BarTitle> : null}</View>
      <View style={styles.barSpacer} />
    </NavigationBar>
  );
}

interface NewPasswordFieldsProps {
  passwordLabel: string;
  confirmLabel: string;
  password: string;
  confirmPassword: string;
  onChangePassword: (text: string) => void;
  onChangeConfirmPassword: (text: string) => void;
  isPasswordWrong: boolean;
  isConfirmationWrong: boolean;
  /** The return key of the second field sends the form. */
  onSubmit: () => void;
  /** `<prefix>-password` and `<prefix>-confirm-password`. */
  testIDPrefix: string;
}

/** A new password and its repetition, with the backend's length rule in the first one's error. */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  return (
    <>
      <FormField
        label={props.passwordLabel}
        kind="newPassword"
        value={props.password}
        onChangeText={props.onChangePassword}
        placeholder={texts.mandatory}
        error={
          props.isPasswordWrong ? `${requiredText(texts.password, texts)} (${texts.atleast6Char})` : undefined
        }
        testID={`${props.testIDPrefix}-password`}
      />
      <FormField
        label={props.confirmLabel}
        kind="newPassword"
        value={props.confirmPassword}
        onChangeText={props.onChangeConfirmPassword}
        placeholder={texts.mandatory}
        error={props.isConfirmationWrong ? texts.passwordMismatch : undefined}
        returnKeyType="go"
        onSubmitEditing={props.onSubmit}
        testID={`${props.testIDPrefix}-confirm-password`}
      />
    </>
  );
}

interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  /** While a request runs the button waits, so it cannot send twice. */
  isBusy?: boolean;
  testID?: string;
}

export function SubmitButton({ label, onPress, isBusy = false, testID }: SubmitButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={isBusy}
      aria-busy={isBusy}
      disabled={isBusy}
      onPress={onPress}
      style={[styles.button, isBusy && styles.busy]}
      testID={testID}
    >
      {isBusy ? <ActivityIndicator color={WHITE} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

export function TextLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable role="link" accessibilityLabel={label} onPress={onPress} testID={testID} hitSlop={8}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

export function Paragraph({ children }: { children: ReactNode }) {
  return <Text style={styles.paragraph}>{children}</Text>;
}

const styles = StyleSheet.create({
  titleBox: { flex: 1, alignItems: 'center' },
  barSpacer: { width: 50 },
  button: {
    backgroundColor: ACCENT_RED,
    borderRadius: 4,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  busy: { opacity: 0.5 },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  link: { color: TEXT_DARK, fontSize: 15, textDecorationLine: 'underline' },
  paragraph: { fontSize: 15, lineHeight: 22, color: TEXT_DARK, marginBottom: 16 },
});
