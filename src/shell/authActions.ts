/*
 * Carries the sign-in by one-time password: one thunk asks for the code, the next trades it for a
 * session, and the last ends that session. Both requests turn a failure into a result with success
 * false, so callers test that field and need no catch. Only sign-in and logout dispatch; asking
 * for a code leaves the store as it is.
 */
import { endSession } from './request';
import { LOGIN_FAILURE, LOGIN_SUCCESS, LOGOUT } from './actionTypes';
import { client, serverMessage } from './http';
import { describeFailure, devLog, devWarn } from './log';
import { apiURL, serviceURL } from './settings';
import type { AppThunk } from './store';

export interface OtpRequest {
  uid: number;
  mobile: string;
  eventId: 'E_LOGINOTP';
}

export interface LoginResponse {
  token: string;
  id: number | string;
  mobile: string;
  role: string;
}

export type OtpResult = { success: boolean; message: string };
/**
 * Checking success narrows the type: role can be read only after true, message only after false.
 */
export type LoginResult = { success: true; role: string } | { success: false; message: string };

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function answerMessage(data: unknown): string | undefined {
  const message =
    data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  // Trimming serves the test alone: "  " gives undefined and so the caller's fallback, while " ok
  // " is returned with its blanks.
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** Asks the notification service to send a one-time password. */
export function getOtp(request: OtpRequest): AppThunk<Promise<OtpResult>> {
  return async () => {
    devLog('[Step 1] Requesting a one-time password.');
    try {
      const answer = await client.post(serviceURL('/api/ElectionNotification/sendotp'), request, {
        headers: JSON_HEADERS,
      });
      return { success: true, message: answerMessage(answer.data) ?? 'OTP sent successfully!' };
    } catch (error) {
      devWarn('[Step 2 - Failure] OTP request failed:', describeFailure(error));
      return {
        success: false,
        message: serverMessage(error) ?? 'Failed to send OTP. Please try again.',
      };
    }
  };
}

function isSession(data: unknown): data is LoginResponse {
  if (data === null || typeof data !== 'object') return false;
  const { token, role } = data as { token?: unknown; role?: unknown };
  // Decides on token and role alone: { token: 't', role: '' } is refused, because the role is what
  // the caller gets back.
  return typeof token === 'string' && token !== '' && typeof role === 'string' && role !== '';
}

const LOGIN_FALLBACK = 'Invalid credentials or server error.';

/** Signs in with a mobile number and its one-time password. */
export function handleLogin(mobile: string, otp: string): AppThunk<Promise<LoginResult>> {
  return async (dispatch) => {
    // Preset for the answer that succeeds without a session, since that path never reaches the
    // catch.
    let message = LOGIN_FALLBACK;
    try {
      const answer = await client.post(
        apiURL('users', 'login'),
        { mobile, otp },
        { headers: JSON_HEADERS },
      );
      // an answer without a token and a role is no session, whatever its status
      if (isSession(answer.data)) {
        dispatch({ type: LOGIN_SUCCESS, payload: answer.data });
        devLog('[Step 3] Signed in.');
        return { success: true, role: answer.data.role };
      }
      devWarn('[Step 3 - Failure] Sign-in answer carried no session.');
    } catch (error) {
      devWarn('[Step 3 - Failure] Sign-in failed:', describeFailure(error));
      message = serverMessage(error) ?? LOGIN_FALLBACK;
    }
    // Both failing paths meet here, so the store and the caller get the same text.
    dispatch({ type: LOGIN_FAILURE, payload: message });
    return { success: false, message };
  };
}

/** Ends the session; an answer that comes after it must not land in the fresh store. */
export function logout(): AppThunk<void> {
  return (dispatch) => {
    endSession();
    dispatch({ type: LOGOUT });
  };
}
