import type { LoginData } from '../../api/types';

export const FORGOT_PASSWORD_SUCCESS = 'FORGOT_PASSWORD_SUCCESS';
export const SIGN_IN_SUCCESS = 'SIGN_IN_SUCCESS';
export const SIGN_UP_SUCCESS = 'SIGN_UP_SUCCESS';
export const SET_LOGIN_DATA = 'SET_LOGIN_DATA';
export const RESET_PASSWORD_SUCCESS = 'RESET_PASSWORD_SUCCESS';

export type AccountAction =
  | { type: typeof FORGOT_PASSWORD_SUCCESS; payload?: unknown }
  | { type: typeof SIGN_IN_SUCCESS; payload?: LoginData }
  | { type: typeof SIGN_UP_SUCCESS; payload?: unknown }
  | { type: typeof SET_LOGIN_DATA; payload?: LoginData }
  | { type: typeof RESET_PASSWORD_SUCCESS; payload?: unknown };

// No payload empties the field: that is how the operations mark a request as running.
export const forgotPasswordSuccess = (data?: unknown): AccountAction => ({
  type: FORGOT_PASSWORD_SUCCESS,
  payload: data,
});
export const signinSuccess = (loginData?: LoginData): AccountAction => ({
  type: SIGN_IN_SUCCESS,
  payload: loginData,
});
export const signupSuccess = (data?: unknown): AccountAction => ({ type: SIGN_UP_SUCCESS, payload: data });
export const setLoginData = (loginData?: LoginData): AccountAction => ({
  type: SET_LOGIN_DATA,
  payload: loginData,
});
export const resetPasswordSuccess = (data?: unknown): AccountAction => ({
  type: RESET_PASSWORD_SUCCESS,
  payload: data,
});
