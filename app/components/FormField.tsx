import React, { forwardRef, useId, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { BORDER, ERROR_RED, TEXT_DARK, TEXT_SECONDARY, WHITE } from './colors';

/** What a field holds; each kind brings the keyboard, autocomplete and capitalisation it needs. */
export type FieldKind =
  'username' | 'email' | 'password' | 'newPassword' | 'name' | 'phone' | 'code' | 'text';

/**
 * Longest texts the backend accepts, so a customer never types what it would refuse. The name
 * field is split into first and last name, each of which may hold 100 characters.
 */
export const FIELD_MAX_LENGTH: Record<FieldKind, number> = {
  username: 254,
  email: 254,
  password: 200,
  newPassword: 200,
  name: 100,
  phone: 40,
  code: 64,
  text: 200,
};

const KIND_PROPS: Record<FieldKind, Partial<TextInputProps>> = {
  username: {
    keyboardType: 'email-address',
    inputMode: 'email',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
    textContentType: 'username',
  },
  email: {
    keyboardType: 'email-address',
    inputMode: 'email',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  name: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  phone: {
    keyboardType: 'phone-pad',
    inputMode: 'tel',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  code: {
    autoCapitalize: 'characters',
    autoCorrect: false,
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
  },
  text: {},
};

export interface FormFieldProps extends Pick<
  TextInputProps,
  'onSubmitEditing' | 'returnKeyType' | 'onBlur' | 'onFocus' | 'editable'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  kind?: FieldKind;
  /** Shown in red under the field and read out with it; absent while the field is fine. */
  error?: string;
  placeholder?: string;
  /** Overrides the kind's limit, for fields whose backend limit differs. */
  maxLength?: number;
  /** Drawn at the right end of the label's line, e.g. a "Forgot password?" link. */
  labelAccessory?: ReactNode;
  multiline?: boolean;
  testID?: string;
}

/**
 * One labelled text field. The label names the input for screen readers (and for
 * `getByLabel` on the web); the error is tied to the input as its description and announced
 * when it appears.
 */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  {
    label,
    value,
    onChangeText,
    kind = 'text',
    error,
    placeholder,
    maxLength,
    labelAccessory,
    multiline,
    testID,
    ...inputProps
  },
  ref,
) {
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const hasError = error !== undefined && error !== '';
  // RN's types lack these two; react-native-web turns them into ARIA attributes.
  const describedBy = {
    'aria-describedby': hasError ? errorId : undefined,
    'aria-invalid': hasError || undefined,
  } as object;

  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text nativeID={labelId} style={styles.label}>
          {label}
        </Text>
        {labelAccessory}
      </View>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={TEXT_SECONDARY}
        maxLength={maxLength ?? FIELD_MAX_LENGTH[kind]}
        multiline={multiline}
        aria-labelledby={labelId}
        accessibilityLabel={label}
        accessibilityHint={hasError ? error : undefined}
        testID={testID}
        style={[styles.input, multiline && styles.multiline, hasError && styles.inputWithError]}
        {...KIND_PROPS[kind]}
        {...inputProps}
        {...describedBy}
      />
      {hasError ? (
        <Text nativeID={errorId} style={styles.error} aria-live="polite" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  label: { fontSize: 15, fontWeight: 'bold', color: TEXT_DARK },
  input: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: TEXT_DARK,
    backgroundColor: WHITE,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  inputWithError: { borderColor: ERROR_RED },
  error: { marginTop: 4, fontSize: 14, color: ERROR_RED },
});
