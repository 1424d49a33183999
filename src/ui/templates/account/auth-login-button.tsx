// The outlined button of the Apple, Google and Facebook sign-in. Plain markup:
// it is drawn on the landing page, which the app shows first.

import type { ReactNode } from 'react';

export interface AuthLoginButtonProps {
  label: string;
  icon: ReactNode;
  onPressed: () => void;
}

const style = {
  width: '100%',
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  background: '#fff',
  border: '1px solid #d9d9d9',
  borderRadius: 40,
  font: '600 15px var(--ion-font-family, Montserrat, sans-serif)',
  color: 'var(--vo-primary, #102a43)',
  cursor: 'pointer',
} as const;

export function AuthLoginButton({ label, icon, onPressed }: AuthLoginButtonProps) {
  return (
    <button type="button" className="vo-auth-button" style={style} onClick={onPressed}>
      {icon}
      <span>{label}</span>
    </button>
  );
}
