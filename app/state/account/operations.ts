import type { UnknownAction } from 'redux';
import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import { logLine } from '../../api/log';
import { failureMeta, failureStatus, type ApiFailure } from '../../api/outcome';
import type {
  ApiEnvelope,
  ForgotPasswordRequest,
  LoginData,
  ResetPasswordRequest,
  SigninRequest,
  SignupRequest,
} from '../../api/types';
import { unSubscribeNotifications } from '../../notifications/push';
import { storage } from '../../platform/storage';
import type { AppThunk } from '../../store';
import { hideLoader, showLoader } from '../app/actions';
import { MISSING, readData, runOperation, settle, type ThunkDispatchFn } from '../runOperation';
import {
  forgotPasswordSuccess,
  resetPasswordSuccess,
  setLoginData,
  signinSuccess,
  signupSuccess,
} from './actions';

/** Writes the login record; the completion runs only once it is stored. Resolves whether it was. */
export async function saveLoginData(text: string, completion?: () => void): Promise<boolean> {
  try {
    await storage.setItem('loginData', text);
  } catch {
    return false;
  }
  completion?.();
  return true;
}

/**
 * Removes the stored record first, so the slice never claims a logout the storage has not seen.
 * Where the removal fails the record is overwritten with nothing, so that the next start does
 * not restore a login the customer has ended.
 */
export const clearLoginData = (): AppThunk => async (dispatch) => {
  try {
    await storage.removeItem('loginData');
  } catch {
    await storage.setItem('loginData', '').catch(() => undefined);
  }
  dispatch(setLoginData(undefined));
};

/** A stored login is kept for one calendar day (same local clock time, the day before). */
export function loginExpiryLimit(now: Date): number {
  const limit = new Date(now.getTime());
  limit.setDate(limit.getDate() - 1);
  return limit.getTime();
}

/** Restores a stored login that is at most a day old; an older or unreadable one is removed. */
export const getLoginData = (): AppThunk => async (dispatch) => {
  let stored: string | null;
  try {
    stored = await storage.getItem('loginData');
  } catch {
    return;
  }
  if (!stored) {
    await dispatch(clearLoginData());
    return;
  }
  let record: LoginData | null = null;
  try {
    record = JSON.parse(stored) as LoginData | null;
  } catch {
    record = null;
  }
  const loggedInAt = record?.tokenDateTime;
  if (record && typeof loggedInAt === 'number' && loggedInAt > loginExpiryLimit(new Date())) {
    dispatch(setLoginData(record));
  } else {
    await dispatch(clearLoginData());
  }
};

const readLoginRecord = (envelope: ApiEnvelope): LoginData | typeof MISSING => {
  const data = envelope.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as LoginData) : MISSING;
};

const notStored = (): ApiFailure => ({ kind: 'noResponse', error: new Error('login record not stored') });

/**
 * Announces the login only after the record is stored, since every later request takes its
 * token from storage. Failures with a status go to `onFailure`, which returns false for a
 * status it has no message of its own for; those and the failures without status go to
 * `handleError`.
 */
export const signin =
  (body: SigninRequest, onFailure?: (status: number) => boolean | void): AppThunk =>
  async (dispatch) => {
    dispatch(showLoader());
    dispatch(signinSuccess(undefined));
    const settled = settle(await fetchApi('Auth/login', 'POST', body), readLoginRecord);
    dispatch(hideLoader());
    let failure: ApiFailure;
    if (settled.kind === 'ok') {
      const loginData: LoginData = { ...settled.value, tokenDateTime: Date.now() };
      if (await saveLoginData(JSON.stringify(loginData))) {
        dispatch(signinSuccess(loginData));
        return;
      }
      failure = notStored();
    } else {
      failure = settled.failure;
    }
    const status = failureStatus(failure);
    const isShownByScreen = status !== undefined && onFailure !== undefined && onFailure(status) !== false;
    if (!isShownByScreen) dispatch(handleError(failure));
  };

/** Sign-up and the two password requests hand a refused input (`meta.code` 400) to the screen. */
function accountRequest(
  dispatch: ThunkDispatchFn,
  request: { path: string; method: 'POST' | 'PUT'; body: unknown },
  stored: (data?: unknown) => UnknownAction,
  onRefused: (() => void) | undefined,
  onAnyFailure?: (failure: ApiFailure) => void,
): Promise<void> {
  return runOperation(dispatch, {
    showsLoader: true,
    resets: [stored(undefined)],
    send: () => fetchApi(request.path, request.method, request.body),
    read: readData<unknown>,
    onResult: (data) => dispatch(stored(data)),
    onFailure: (failure) => {
      onAnyFailure?.(failure);
      if (failureMeta(failure)?.code === 400 && onRefused) onRefused();
      else dispatch(handleError(failure));
    },
  });
}

/** `onFailure` receives 400 when the account already exists. */
export const signup =
  (body: SignupRequest, onFailure?: (status: 400) => void): AppThunk =>
  (dispatch) =>
    accountRequest(
      dispatch,
      { path: 'User/Create', method: 'POST', body },
      signupSuccess,
      onFailure && (() => onFailure(400)),
    );

/** `onFailure` runs when the backend knows no account for the name. */
export const forgotPassword =
  (body: ForgotPasswordRequest, onFailure?: () => void): AppThunk =>
  (dispatch) =>
    accountRequest(
      dispatch,
      { path: 'Auth/ForgotPassword', method: 'PUT', body },
      forgotPasswordSuccess,
      onFailure,
      (failure) => logLine(`Forgot password failed: ${failure.kind} ${failureStatus(failure) ?? ''}`.trim()),
    );

/** `onFailure` runs when the code is wrong. */
export const resetPassword =
  (body: ResetPasswordRequest, onFailure?: () => void): AppThunk =>
  (dispatch) =>
    accountRequest(
      dispatch,
      { path: 'Auth/NewPassword', method: 'PUT', body },
      resetPasswordSuccess,
      onFailure,
    );

/**
 * The login is cleared only once the backend has ended the session, or when nothing could be
 * sent, or when the backend answers 401: then the session has expired or was revoked, and
 * keeping it on the phone would leave the customer unable to log out.
 */
export const logoutUser = (): AppThunk => async (dispatch) => {
  unSubscribeNotifications();
  const outcome = await fetchApi('Auth/Logout', 'POST', undefined, false);
  const isSessionGone = outcome.kind === 'response' && outcome.status === 401;
  if (outcome.kind === 'ok' || outcome.kind === 'empty' || isSessionGone) {
    logLine('Logout done.');
    await dispatch(clearLoginData());
  } else {
    dispatch(handleError(outcome));
  }
};
