/*
 * Lays out one tappable row, with the avatar at its own size and the title stacked over the
 * subtitle in the remaining width. The text column has a minimum width of 0 so that long text can
 * shrink instead of pushing the row wider.
 */
import type { ReactNode } from 'react';

export interface VOCardProps {
  title: ReactNode;
  avatar: ReactNode;
  subtitle: ReactNode;
  borderColor: string;
  /**
   * Without it the row is drawn the same but a click does nothing.
   */
  onTap?: () => void;
}

/** A dog-list row: avatar, title and subtitle on a white card. */
export function VOCard({ title, avatar, subtitle, borderColor, onTap }: VOCardProps) {
  return (
    <div
      className="vo-card"
      onClick={onTap}
      style={{
        background: 'rgba(255, 255, 255, 0.87)',
        borderRadius: 8,
        border: `1px solid ${borderColor}`,
        margin: 2,
        padding: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
      }}
    >
      {avatar}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="vo-card-title">{title}</div>
        <div className="vo-card-subtitle">{subtitle}</div>
      </div>
    </div>
  );
}
