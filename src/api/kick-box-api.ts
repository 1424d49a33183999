// Client of the Kickbox e-mail checking service. Its key and address are
// build settings; the request address carries both the key and the user's
// e-mail, so it is never logged.

import { checkedUrl } from '../app-config';
import { KBEmailVerificationResponse } from '../models/kb-email-verification-response';
import { VoBaseApi } from './vo-base-api';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export class KickBoxApi extends VoBaseApi {
  apiKey: string = env.VITE_KICKBOX_KEY ?? '';
  baseUrl: string = checkedUrl(env.VITE_KICKBOX_BASE_URL ?? '', 'VITE_KICKBOX_BASE_URL');

  /** Fails with "Failed to verify email" unless the service answers 200. */
  async verifyEmail(email: string): Promise<KBEmailVerificationResponse> {
    // A build without the service's settings has nothing to ask.
    if (!this.apiKey || !this.baseUrl) throw new Error('Failed to verify email');
    const response = await this.dioOtherServerGetRequest(`${this.baseUrl}/verify`, {
      email,
      apikey: this.apiKey,
    });
    if (response.statusCode !== 200) throw new Error('Failed to verify email');
    return KBEmailVerificationResponse.fromJson(response.body);
  }
}
