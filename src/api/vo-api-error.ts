// Failures of the resource clients that are not plain server refusals.

import { reportError } from '../platform/crash/crash-reporter';
import { tr } from '../services/ref';
import { VoBaseApi, type ViewContext } from './vo-base-api';
import type { VOResponse } from './vo-response';

/** What the routes that fail with the server's message reject with; `message` is that text. */
export class VoApiError extends Error {
  constructor(readonly response: VOResponse) {
    super(response.message);
    this.name = 'VoApiError';
  }
}

/** Resolves with a successful response, else rejects with `VoApiError`. */
export function successOrThrow(response: VOResponse): VOResponse {
  if (!response.success) throw new VoApiError(response);
  return response;
}

/**
 * A successful answer whose record cannot be read: reported, shown like any
 * other failure when there is a context, and handed back as a failure so the
 * session stays as it was.
 */
export function unreadableAnswer(
  response: VOResponse,
  error: unknown,
  route: string,
  context?: ViewContext | null,
): VOResponse {
  reportError(error, `${route}: answer unreadable`);
  response.success = false;
  response.message = 'ERROR';
  new VoBaseApi().showMessage(context, { message: tr(response.message), showError: true });
  return response;
}
