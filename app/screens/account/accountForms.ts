import type { SignupRequest } from '../../api/types';

/** Shortest password the backend takes, for a new account and for a reset alike. */
export const MIN_PASSWORD_LENGTH = 6;

/** The backend's identifier of the customer role, the same for every sign-up. */
export const CUSTOMER_ROLE_ID = '22681f8d-0989-4d8e-a49b-a49d701d7103';

export interface LoginFields {
  username: string;
  password: string;
}

/** Only empty fields count as missing: the texts are sent exactly as typed. */
export function loginErrors({ username, password }: LoginFields) {
  return { usernameError: username === '', passwordError: password === '' };
}

/** The address the reset code goes to. */
export function forgotPasswordErrors({ username }: { username: string }) {
  return { usernameError: username === '' };
}

export interface SignupFields {
  name: string;
  emailAddress: string;
  cellNumber: string;
  password: string;
  confirmPassword: string;
}

export type SignupErrors = Record<
  'nameError' | 'emailAddressError' | 'cellNumberError' | 'passwordError' | 'confirmPasswordError',
  boolean
>;

/**
 * The whole name, trimmed: the first name runs to the first run of blanks, everything after
 * it is the last name. Splitting at each single blank would drop a third word and turn a
 * leading or doubled blank into an empty first or last name.
 */
export function splitName(name: string): { firstName: string; lastName: string } {
  const trimmed = name.trim();
  const blank = /\s+/.exec(trimmed);
  if (!blank) return { firstName: trimmed, lastName: '' };
  return { firstName: trimmed.slice(0, blank.index), lastName: trimmed.slice(blank.index + blank[0].length) };
}

export function signupErrors(fields: SignupFields): SignupErrors {
  return {
    nameError: fields.name.trim() === '',
    emailAddressError: fields.emailAddress === '',
    cellNumberError: fields.cellNumber === '',
    passwordError: fields.password.length < MIN_PASSWORD_LENGTH,
    confirmPasswordError: fields.confirmPassword !== fields.password,
  };
}

export const hasError = (errors: Partial<Record<string, boolean>>) => Object.values(errors).some(Boolean);

export function signupBody(fields: SignupFields): SignupRequest {
  const { firstName, lastName } = splitName(fields.name);
  return {
    firstName,
    lastName,
    email: fields.emailAddress,
    cellNumber: fields.cellNumber,
    password: fields.password,
    roles: [{ id: CUSTOMER_ROLE_ID }],
    accountRole: 'Customer',
  };
}

export interface ResetFields {
  verificatonCode: string;
  password: string;
  confirmPassword: string;
}

/** The new password follows the sign-up's rule, since the backend refuses a shorter one. */
export function resetErrors(fields: ResetFields) {
  return {
    verificatonCodeError: fields.verificatonCode === '',
    passwordError: fields.password.length < MIN_PASSWORD_LENGTH,
    confirmPasswordError: fields.confirmPassword !== fields.password,
  };
}
