// The error box under the sign-in buttons. The message is shown as text only.

export interface SocialErrorMessageProps {
  message: string;
  icon: string;
}

export function SocialErrorMessage({ message, icon }: SocialErrorMessageProps) {
  return (
    <div
      data-testid="social-error-message"
      style={{
        padding: 16,
        background: '#fdefec',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
      }}
    >
      <img src={icon} alt="" width={36} height={36} style={{ marginTop: 8, flex: 'none' }} />
      <span style={{ flex: 1, fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: '#474747' }}>
        {message}
      </span>
    </div>
  );
}
