// Shown after an e-mail address was confirmed. Until it is built it shows its name and what it was given, as text.

import { Tools } from '../../../tools/tools';

export interface EmailVerifiedProps {
  linkType: string;
}

export function EmailVerified(props: EmailVerifiedProps) {
  return (
    <main className="ion-padding" data-testid="email-verified">
      <h1>EmailVerified</h1>
      {Object.entries(props).map(([key, value]) => (
        <p key={key} data-testid={`email-verified-${key}`}>
          {String(value)}
        </p>
      ))}
      <button type="button" onClick={() => Tools().navigatorPop()}>
        Back
      </button>
    </main>
  );
}
EmailVerified.displayName = 'EmailVerified';
