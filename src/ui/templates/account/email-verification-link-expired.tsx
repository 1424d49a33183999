// Shown when a verification link's code is no longer valid. Until it is built it shows its name and what it was given, as text.

import { Tools } from '../../../tools/tools';

export interface EmailVerificationLinkExpiredProps {
  /** The received link. */
  data: string;
}

export function EmailVerificationLinkExpired(props: EmailVerificationLinkExpiredProps) {
  return (
    <main className="ion-padding" data-testid="email-verification-link-expired">
      <h1>EmailVerificationLinkExpired</h1>
      {Object.entries(props).map(([key, value]) => (
        <p key={key} data-testid={`email-verification-link-expired-${key}`}>
          {String(value)}
        </p>
      ))}
      <button type="button" onClick={() => Tools().navigatorPop()}>
        Back
      </button>
    </main>
  );
}
EmailVerificationLinkExpired.displayName = 'EmailVerificationLinkExpired';
