// The result of every server request: callers mostly test `success`; the
// envelope has already shown the failure message when it had a context.

import type { JsonMap } from '../extensions/json-readers';
import { isMap } from '../extensions/json-readers';

/** The parts of an HTTP answer the result is built from. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

export const NO_ANSWER_MESSAGE = 'ERROR - 404';
export const NOT_ONLINE_MESSAGE = 'NOT ONLINE';
export const TOKEN_INVALID = 'TOKEN_INVALID';

export class VOResponse {
  /** HTTP status; unset when there was no answer. */
  statusCode: number | undefined;
  response: HttpAnswer | undefined;
  success = false;
  body: JsonMap = {};
  message = '';
  /** The JSON text of `body` (sign-in stores it as the session document). */
  rawBody: string | undefined;
  /** A record the calling client parsed from the body. */
  result: unknown;

  /** Without an answer: a failure reading "ERROR - 404". Never throws: an unreadable answer is a failure. */
  constructor(answer?: HttpAnswer) {
    if (!answer) {
      this.message = NO_ANSWER_MESSAGE;
      return;
    }
    this.response = answer;
    this.statusCode = answer.status;
    try {
      this.read(answer);
    } catch {
      // Too deep to write back as text, or a body no reader can take.
      this.body = {};
      this.rawBody = undefined;
      this.success = false;
      this.message = 'ERROR';
    }
  }

  private read(answer: HttpAnswer): void {
    if (answer.status === 200 && isMap(answer.data)) {
      this.body = answer.data;
      this.rawBody = JSON.stringify(answer.data);
    }
    this.success = answer.status === 200 && this.body.success === true;
    if (this.success) return;
    if (typeof answer.data === 'string' && answer.data.includes(TOKEN_INVALID)) {
      this.message = TOKEN_INVALID;
    } else {
      this.message = messageText(this.body.message);
    }
  }

  /** Offline: nothing was sent. */
  static notOnline(): VOResponse {
    const response = new VOResponse();
    response.message = NOT_ONLINE_MESSAGE;
    return response;
  }
}

// Only plain values are shown as the message; anything else reads as the generic failure.
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return 'ERROR';
}
