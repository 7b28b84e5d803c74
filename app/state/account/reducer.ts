import type { UnknownAction } from 'redux';
import type { LoginData } from '../../api/types';
import * as types from './actions';
import type { AccountAction } from './actions';

export interface AccountState {
  forgotPasswordSuccess: unknown;
  signinSuccess: LoginData | undefined;
  signupSuccess: unknown;
  /** A customer is logged in while this is present. */
  loginData: LoginData | undefined;
  resetPasswordSuccess: unknown;
}

export const initialAccountState: AccountState = {
  forgotPasswordSuccess: undefined,
  signinSuccess: undefined,
  signupSuccess: undefined,
  loginData: undefined,
  resetPasswordSuccess: undefined,
};

export function accountReducer(
  state: AccountState = initialAccountState,
  incoming: UnknownAction,
): AccountState {
  const action = incoming as AccountAction;
  switch (action.type) {
    case types.FORGOT_PASSWORD_SUCCESS:
      return { ...state, forgotPasswordSuccess: action.payload };
    case types.SIGN_IN_SUCCESS:
      return { ...state, signinSuccess: action.payload, loginData: action.payload };
    case types.SIGN_UP_SUCCESS:
      return { ...state, signupSuccess: action.payload };
    case types.SET_LOGIN_DATA:
      return { ...state, loginData: action.payload };
    case types.RESET_PASSWORD_SUCCESS:
      return { ...state, resetPasswordSuccess: action.payload };
    default:
      return state;
  }
}
