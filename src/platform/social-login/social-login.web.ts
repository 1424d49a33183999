// The browser's stand-in for the three providers. A test sets the identity
// the next sign-in answers with (`nextIdentity`); without one, a small
// chooser asks. Its tokens are ones the stand-in server accepts.

import type {
  AppleCredential,
  FacebookLoginResult,
  GoogleAccount,
  SocialLoginProvider,
} from './social-login';
import { SocialSignInCancelled } from './social-login';

/**
 * The cancel member shares its provider values with the others, so `provider` alone does not tell
 * them apart. Code must test for `cancel` first and then compare the provider before it reads an
 * id or email.
 */
export type StandInIdentity =
  | { provider: 'google'; id: string; email: string; displayName?: string | null }
  | { provider: 'facebook'; id: string; name?: string; email?: string }
  | {
      provider: 'apple';
      user: string | null;
      email?: string | null;
      givenName?: string | null;
      familyName?: string | null;
    }
  | { provider: 'google' | 'facebook' | 'apple'; cancel: true };

type Provider = StandInIdentity['provider'];

/**
 * The entries cover the awkward cases as well as the full ones: a Facebook account without an
 * email, and one Apple user listed twice. The second Apple entry has no email or name, which is
 * how Apple answers a repeat sign-in.
 */
const CHOICES: Record<Provider, StandInIdentity[]> = {
  google: [
    { provider: 'google', id: 'g-1001', email: 'maya.walker@example.com', displayName: 'Maya Walker' },
  ],
  facebook: [
    { provider: 'facebook', id: 'fb-2001', name: 'Tom Barker', email: 'tom.barker@example.com' },
    { provider: 'facebook', id: 'fb-2002', name: 'Nomail Person' },
  ],
  apple: [
    {
      provider: 'apple',
      user: 'apple-3001',
      email: 'lee.paws@example.com',
      givenName: 'Lee',
      familyName: 'Paws',
    },
    { provider: 'apple', user: 'apple-3001' },
  ],
};

/**
 * Builds the button text, with a fallback for a missing email: fb-2002 shows as "Nomail Person (no
 * e-mail)".
 */
const label = (i: StandInIdentity): string => {
  if ('cancel' in i) return 'Cancel';
  if (i.provider === 'google') return `${i.displayName ?? ''} <${i.email}>`;
  if (i.provider === 'facebook') return `${i.name ?? ''} ${i.email ? `<${i.email}>` : '(no e-mail)'}`;
  return `${[i.givenName, i.familyName].filter(Boolean).join(' ')} ${i.email ? `<${i.email}>` : '(no e-mail)'}`;
};

/** A plain-DOM chooser for `npm run dev`, so the stand-in needs no screen of its own. */
function choose(provider: Provider): Promise<StandInIdentity> {
  // The promise settles only when a button is clicked; until then the sign-in stays pending.
  return new Promise((resolve) => {
    const box = document.createElement('div');
    box.setAttribute('data-testid', 'social-stand-in-chooser');
    box.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center';
    const panel = document.createElement('div');
    panel.style.cssText =
      'background:#fff;border-radius:12px;padding:16px;width:300px;font:14px sans-serif;display:flex;flex-direction:column;gap:8px';
    const title = document.createElement('strong');
    title.textContent = `Stand-in ${provider} account`;
    panel.append(title);
    // Cancel comes last for each provider, so the chooser can be left without picking an account.
    for (const identity of [...CHOICES[provider], { provider, cancel: true } as StandInIdentity]) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label(identity);
      button.style.cssText =
        'padding:10px;border:1px solid #ccc;border-radius:8px;background:#f7f7f7;text-align:left';
      button.onclick = () => {
        // The overlay goes before the promise resolves, so it no longer covers the page when the
        // flow continues.
        box.remove();
        resolve(identity);
      };
      panel.append(button);
    }
    box.append(panel);
    document.body.append(box);
  });
}

/**
 * Each sign-in gets its identity from `take` and turns it into the result the interface promises.
 * Google and Facebook also keep their signed-in state in memory, so it is lost on a page reload;
 * Apple keeps none.
 */
export class WebSocialLogin implements SocialLoginProvider {
  /**
   * One slot per provider: queueing a second identity before the sign-in replaces the first.
   */
  private readonly queued = new Map<Provider, StandInIdentity>();
  private googleSignedIn = false;
  private facebookToken: string | null = null;
  private facebookData: Record<string, unknown> = {};

  /** The identity the next sign-in with that provider answers with. */
  nextIdentity(identity: StandInIdentity): void {
    this.queued.set(identity.provider, identity);
  }

  /**
   * A queued identity wins over the chooser, so a prepared test never waits for a click.
   */
  private async take(provider: Provider): Promise<StandInIdentity> {
    const queued = this.queued.get(provider);
    if (queued) {
      // An identity answers one sign-in only; the next one needs a new identity or the chooser.
      this.queued.delete(provider);
      return queued;
    }
    // Without a DOM there is nothing to click, so the sign-in ends as cancelled instead of failing
    // inside the chooser.
    if (typeof document === 'undefined') return { provider, cancel: true };
    return choose(provider);
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    const i = await this.take('google');
    // The provider comparison narrows the union so the account fields can be read. Returning here
    // leaves an earlier signed-in state untouched.
    if ('cancel' in i || i.provider !== 'google') return null;
    this.googleSignedIn = true;
    return {
      id: i.id,
      email: i.email,
      displayName: i.displayName ?? null,
      authentication: async () => ({ accessToken: `stand-in-google-${i.id}` }),
    };
  }

  async googleIsSignedIn(): Promise<boolean> {
    return this.googleSignedIn;
  }

  async googleSignOut(): Promise<void> {
    this.googleSignedIn = false;
  }

  async facebookLogin(): Promise<FacebookLoginResult> {
    const i = await this.take('facebook');
    if ('cancel' in i || i.provider !== 'facebook') return { status: 'cancelled' };
    this.facebookToken = `stand-in-facebook-${i.id}`;
    // Starts afresh so nothing lingers from an earlier account: after fb-2001, signing in as
    // fb-2002 must not still show the first one's email.
    this.facebookData = {};
    if (i.name !== undefined) this.facebookData['name'] = i.name;
    if (i.email !== undefined) this.facebookData['email'] = i.email;
    return { status: 'success', accessToken: { userId: i.id, token: this.facebookToken } };
  }

  async facebookUserData(): Promise<Record<string, unknown>> {
    // A copy, so a caller that changes the result does not alter the stored data.
    return { ...this.facebookData };
  }

  async facebookHasAccessToken(): Promise<boolean> {
    return this.facebookToken !== null;
  }

  async facebookLogout(): Promise<void> {
    this.facebookToken = null;
  }

  async appleCredential(): Promise<AppleCredential> {
    const i = await this.take('apple');
    // Apple's cancellation is thrown, where Google gives null and Facebook a status; this matches
    // the phone's provider.
    if ('cancel' in i || i.provider !== 'apple') throw new SocialSignInCancelled('Apple');
    return {
      userIdentifier: i.user,
      identityToken: `stand-in-apple-identity-${i.user ?? 'none'}`,
      email: i.email ?? null,
      givenName: i.givenName ?? null,
      familyName: i.familyName ?? null,
    };
  }
}

/**
 * A single shared instance, so an identity queued on it reaches the sign-in that the app makes
 * through the same object.
 */
export const webSocialLogin = new WebSocialLogin();
