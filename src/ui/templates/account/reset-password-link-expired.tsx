// Shown when a reset link's code is no longer valid. Until it is built it shows its name and what it was given, as text.

import { Tools } from '../../../tools/tools';

export interface ResetPasswordLinkExpiredProps {
  /** The received link. */
  data: string;
}

export function ResetPasswordLinkExpired(props: ResetPasswordLinkExpiredProps) {
  return (
    <main className="ion-padding" data-testid="reset-password-link-expired">
      <h1>ResetPasswordLinkExpired</h1>
      {Object.entries(props).map(([key, value]) => (
        <p key={key} data-testid={`reset-password-link-expired-${key}`}>
          {String(value)}
        </p>
      ))}
      <button type="button" onClick={() => Tools().navigatorPop()}>
        Back
      </button>
    </main>
  );
}
ResetPasswordLinkExpired.displayName = 'ResetPasswordLinkExpired';
