// The app's standard top bar. Without a `leading` view it always shows a back
// button that closes the top route, whatever `automaticallyImplyLeading` says.

import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { Tools } from '../../tools/tools';

export interface IconTheme {
  color?: string;
  size?: number;
}

export interface VOAppBarProps {
  title?: ReactNode;
  actions?: readonly ReactNode[];
  leading?: ReactNode;
  /** Kept for callers; the bar's leading rule does not depend on it. */
  automaticallyImplyLeading?: boolean;
  /** Drawn behind the whole bar. */
  background?: ReactNode;
  iconTheme?: IconTheme;
}

/** The height screens reserve for the bar. */
export const VO_APP_BAR_HEIGHT = 56;

export function VOBackButton({ color, size = 27 }: { color?: string; size?: number }) {
  return (
    <IonButton
      fill="clear"
      className="vo-back-button"
      aria-label="Back"
      onClick={() => Tools().navigatorPop()}
      style={{ '--padding-start': '8px', '--padding-end': '8px', minHeight: 0 } as CSSProperties}
    >
      <IonIcon icon={arrowBack} style={{ color: color ?? 'var(--vo-primary)', fontSize: size }} />
    </IonButton>
  );
}

export function VOAppBar({ title, actions, leading, background, iconTheme }: VOAppBarProps) {
  return (
    <IonHeader className="ion-no-border vo-app-bar-header">
      <IonToolbar className="vo-app-bar" style={{ position: 'relative' }}>
        {background && <div className="vo-app-bar-background">{background}</div>}
        <IonButtons slot="start">
          {leading ?? <VOBackButton color={iconTheme?.color} size={iconTheme?.size} />}
        </IonButtons>
        <div className="vo-app-bar-title">{title}</div>
        {actions && actions.length > 0 && (
          <IonButtons slot="end">
            {actions.map((action, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list is fixed
              <span key={i}>{action}</span>
            ))}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
