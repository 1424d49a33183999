// Answer of the outside e-mail checking service.

import { asMap, type JsonMap, optBool, optText } from '../extensions/json-readers';

/**
 * Members missing from the answer are undefined here and null in the written JSON; sendex is the
 * exception and starts at 0.
 */
export class KBEmailVerificationResponse {
  result?: string;
  reason?: string;
  role?: boolean;
  free?: boolean;
  disposable?: boolean;
  acceptAll?: boolean;
  didYouMean?: string;
  /** Quality score; anything but a number reads 0. */
  sendex = 0;
  email?: string;
  /**
   * Typed unknown because fromJson stores whatever value came, an object included; narrow it
   * before use.
   */
  user?: unknown;
  domain?: string;
  success?: boolean;
  message?: string;

  static fromJson(json: unknown): KBEmailVerificationResponse {
    const m = asMap(json, 'e-mail check');
    const r = new KBEmailVerificationResponse();
    r.result = optText(m, 'result');
    r.reason = optText(m, 'reason');
    r.role = optBool(m, 'role');
    r.free = optBool(m, 'free');
    r.disposable = optBool(m, 'disposable');
    r.acceptAll = optBool(m, 'accept_all');
    r.didYouMean = optText(m, 'did_you_mean');
    const sendex = m['sendex'];
    // Numeric text is not converted, so '7' gives 0 and not 7; the finite test keeps out NaN and
    // the infinities, which JSON cannot write as numbers.
    r.sendex = typeof sendex === 'number' && Number.isFinite(sendex) ? sendex : 0;
    r.email = optText(m, 'email');
    r.user = m['user'];
    r.domain = optText(m, 'domain');
    r.success = optBool(m, 'success');
    r.message = optText(m, 'message');
    return r;
  }

  /**
   * Replaces undefined with null because JSON.stringify drops undefined members, and their keys
   * would vanish from the output.
   */
  toJson(): JsonMap {
    return {
      result: this.result ?? null,
      reason: this.reason ?? null,
      role: this.role ?? null,
      free: this.free ?? null,
      disposable: this.disposable ?? null,
      accept_all: this.acceptAll ?? null,
      did_you_mean: this.didYouMean ?? null,
      sendex: this.sendex,
      email: this.email ?? null,
      user: this.user ?? null,
      domain: this.domain ?? null,
      success: this.success ?? null,
      message: this.message ?? null,
    };
  }
}
