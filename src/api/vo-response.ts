// The result of every server request: callers mostly test `success`; the
// envelope has already shown the failure message when it had a context.

import type { JsonMap } from '../extensions/json-readers';
import { checkDepth, isDepthChecked, isMap, MAX_JSON_DEPTH } from '../extensions/json-readers';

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
  private rawText: string | undefined;
  private rawPending = false;
  /** A record the calling client parsed from the body. */
  result: unknown;
  /**
   * Whether the server answered at all, an error status included (which
   * reads as no answer above): a post that got no answer may still be
   * handled by the server.
   */
  answered: boolean;

  /** Without an answer: a failure reading "ERROR - 404". Never throws: an unreadable answer is a failure. */
  constructor(answer?: HttpAnswer) {
    this.answered = answer !== undefined;
    if (!answer) {
      this.message = NO_ANSWER_MESSAGE;
      return;
    }
    this.response = answer;
    this.statusCode = answer.status;
    try {
      this.read(answer);
    } catch {
      // Nested too deeply, or a body no reader can take.
      this.body = {};
      this.rawBody = undefined;
      this.success = false;
      this.message = 'ERROR';
    }
  }

  /**
   * The JSON text of `body` (sign-in stores it as the session document),
   * written at its first read: most answers never need it, and a long list
   * would pay for a second copy of itself.
   */
  get rawBody(): string | undefined {
    if (this.rawPending) {
      this.rawPending = false;
      this.rawText = JSON.stringify(this.body);
    }
    return this.rawText;
  }
  set rawBody(text: string | undefined) {
    this.rawPending = false;
    this.rawText = text;
  }

  private read(answer: HttpAnswer): void {
    if (answer.status === 200 && isMap(answer.data)) {
      // Bounded nesting also means the text can always be written back.
      if (!isDepthChecked(answer.data)) checkDepth(answer.data, MAX_JSON_DEPTH, 'answer');
      this.body = answer.data;
      this.rawPending = true;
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
