// The sign-in screen's own rules: what Submit does, why an account cannot be
// created, and which of the screen's messages is shown.
import { REQUEST_FAILED_MESSAGE } from '../api/client';

export type LoginMode = 'login' | 'signup' | 'quick';

/** Where the backend-information read stands: not yet answered, failed, or answered. */
export type BackendInfoStatus = 'pending' | 'error' | 'success';

export const ENTER_USERNAME_MESSAGE = 'Enter a username.';
export const CHECKING_SIGNUP_MESSAGE = 'Checking signup availability. Try again in a moment.';
export const PASSWORDS_DIFFER_MESSAGE = 'Passwords do not match.';
export const SIGNUP_UNAVAILABLE_MESSAGE = 'Signup is unavailable right now.';
export const QUICK_CONNECT_UNAVAILABLE_MESSAGE = 'Quick Connect is unavailable.';

export type SubmitDecision = { message: string } | { request: 'login' | 'signup' };

/** Submit: the name of the current mode must not be blank; sign-up waits for the backend. */
export function submitDecision(
  mode: LoginMode,
  userName: string,
  backend: BackendInfoStatus,
): SubmitDecision {
  if (userName.trim() === '') return { message: ENTER_USERNAME_MESSAGE };
  if (mode === 'signup' && backend === 'pending') return { message: CHECKING_SIGNUP_MESSAGE };
  return { request: mode === 'signup' ? 'signup' : 'login' };
}

export interface SignupAttempt {
  userName: string;
  password: string;
  confirmation: string;
  /** The backend's `signupEnabled`; undefined when its answer has not arrived or failed. */
  signupEnabled: unknown;
}

/** Why an account creation stops before anything is sent, or null when it may go ahead. */
export function signupRefusal(attempt: SignupAttempt): string | null {
  if (attempt.userName.trim() === '') return ENTER_USERNAME_MESSAGE;
  if (attempt.password !== attempt.confirmation) return PASSWORDS_DIFFER_MESSAGE;
  if (attempt.signupEnabled !== true) return SIGNUP_UNAVAILABLE_MESSAGE;
  return null;
}

/** A failure's own text; a failure without one shows the generic sentence. */
export function failureText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return REQUEST_FAILED_MESSAGE;
}

/** The first non-empty message, in the order the screen ranks them. */
export function shownMessage(messages: ReadonlyArray<string>): string {
  return messages.find((message) => message !== '') ?? '';
}
