// The password reset page of a valid reset link. Until it is built it shows its name and what it was given, as text.

import { Tools } from '../../../tools/tools';

export interface ResetPasswordProps {
  email: string;
  code: string;
}

export function ResetPassword(props: ResetPasswordProps) {
  return (
    <main className="ion-padding" data-testid="reset-password">
      <h1>ResetPassword</h1>
      {Object.entries(props).map(([key, value]) => (
        <p key={key} data-testid={`reset-password-${key}`}>
          {String(value)}
        </p>
      ))}
      <button type="button" onClick={() => Tools().navigatorPop()}>
        Back
      </button>
    </main>
  );
}
ResetPassword.displayName = 'ResetPassword';
