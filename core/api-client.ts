// The network side of the API store (api-store.ts), fetched on demand: it sends one request
// with the user's bearer token, reads its answer and takes in a sign-in. A reader who is not
// signed in never needs it before an account screen or a favourite does. The store keeps
// the cache, the busy flag and the refusals that need no request; it hands in what an
// exchange reports back.
import { get } from 'svelte/store';
import { isRecord } from '../content/formats/problems';
import { failure, noAnswer, type AccountRecord, type ApiMethod, type ApiResponse, type RequestBody } from './api-store';
import { AppStateStore } from './app-state';
import { DataStore } from './data-store';
import { ReferenceService } from './reference-service';

/** One request as the store sends it. */
export interface SentRequest {
  method: ApiMethod;
  path: string;
  body: RequestBody | undefined;
  token: string | false;
  isPublic: boolean;
}

/** What an exchange reports to the store. */
export interface ExchangeLedger {
  busy(flag: boolean): void;
  /** An answer that is a JSON object, as it came, before any mark of this client's. */
  answered(reply: ApiResponse): void;
}

// A token goes out as a header value: visible ASCII of a size that servers take. A stored
// token beyond that can never be sent, so it can never be refused either.
const longestToken = 4096;
export function isSendableToken(token: string): boolean {
  return token.length <= longestToken && /^[\x21-\x7e]+$/.test(token);
}

/** A request without a whole answer by then is given up, and answered as a failure. */
export const requestTimeLimit = 20_000;

/** Only https carries the token and the passwords; plain http only to this machine (the stand-in API). */
export function isSecureOrigin(origin: unknown): origin is string {
  if (typeof origin !== 'string') return false;
  try {
    const url = new URL(origin);
    if (url.origin !== origin) return false;
    return url.protocol === 'https:' || (url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname));
  } catch {
    return false;
  }
}

export async function send(sent: SentRequest, ledger: ExchangeLedger): Promise<ApiResponse> {
  const { method, path, body, token } = sent;
  const api = get(DataStore).version?.api;
  if (!isSecureOrigin(api)) return failure('The account API needs an https address');
  if (token && !isSendableToken(token)) {
    // Signed out as after a refused token: otherwise every later request fails the same way.
    if (get(AppStateStore).authentication.token === token) AppStateStore.updateAuthentication(false);
    return failure('The stored token cannot be sent');
  }
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  const abort = new AbortController();
  const init: RequestInit = { method, headers, signal: abort.signal };
  if (body !== undefined && Object.keys(body).length > 0) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  // The limit covers the whole answer, body included: a service that stops halfway
  // must not leave a screen waiting for ever.
  const timer = setTimeout(() => abort.abort(new Error('No answer in time')), requestTimeLimit);

  ledger.busy(true);
  let response: Response;
  try {
    response = await fetch(`${api}/${path}`, init);
  } catch (error) {
    clearTimeout(timer);
    ledger.busy(false);
    return noAnswer(`No answer: ${String(error)}`);
  }
  ledger.busy(false);
  const reply = await readAnswer(sent, response, ledger).finally(() => clearTimeout(timer));
  // Too many requests says nothing about what was sent: only a later try can help.
  return response.status === 429 && reply.success !== true ? { ...reply, throttled: true } : reply;
}

async function readAnswer({ token, isPublic }: SentRequest, response: Response, ledger: ExchangeLedger): Promise<ApiResponse> {
  let answer: unknown;
  try {
    answer = await response.json();
  } catch (error) {
    return noAnswer(`The answer is no JSON: ${String(error)}`);
  }

  // The token was refused (revoked by a password reset elsewhere, say): the user is signed
  // out here too, unless another sign-in has replaced the token meanwhile.
  if (response.status === 401 && token && !isPublic && get(AppStateStore).authentication.token === token) {
    AppStateStore.updateAuthentication(false);
  }
  if (!isRecord(answer)) return noAnswer('The answer is no JSON object');
  // Beyond being an object the answer is taken as the service sends it; the callers read
  // `success` and the fields they need.
  const reply = answer as unknown as ApiResponse;
  ledger.answered(reply);
  // A server error says nothing about what was sent, whatever its body says.
  if (response.status >= 500 && reply.success !== true) return { ...reply, unreachable: true };
  return reply;
}

/** A successful sign-in's answer taken in: the session, the account's name and theme, and its bookmark. */
export function takeSignIn(answer: ApiResponse): ApiResponse {
  if (typeof answer.token !== 'string' || answer.token === '') return failure('The sign-in answer holds no token');
  const account: Partial<Record<keyof AccountRecord, unknown>> = isRecord(answer.data) ? (answer.data as Record<string, unknown>) : {};
  AppStateStore.updateAuthentication(answer.token);
  AppStateStore.updateUser(typeof account.name === 'string' ? account.name : '');
  AppStateStore.updateTheme(account.dark !== true);
  keepBookmark(account.chapter).catch((error: unknown) => console.error(error));
  return answer;
}

/**
 * The account's chapter becomes the bookmark; an account that holds none (a new one, say),
 * or one that no longer exists, takes the device's bookmark instead. Either way the bookmark
 * event saves it on the account.
 */
async function keepBookmark(chapter: unknown): Promise<void> {
  const own = typeof chapter === 'string' && (await ReferenceService.isChapterCode(chapter));
  await AppStateStore.updateBookmark(own ? chapter : get(AppStateStore).bookmark.chapter);
}
