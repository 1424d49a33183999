// The layout of the result screens: a ringed badge, a title, a description
// and an optional button; a close cross when asked for.

import './account.css';
import { IonButton } from '@ionic/react';

/**
 * Lays out a result screen from its props alone and keeps no state. The callers supply the texts,
 * the icon and the callbacks, and so decide where each control leads. The two controls are
 * switched differently: the cross by showCross, the bottom button by whether onButtonPressed is
 * given.
 */
export interface ProcessFinishedProps {
  title: string;
  description: string;
  /**
   * Drawn only together with onButtonPressed; a label alone shows no button.
   */
  buttonLabel?: string;
  /**
   * Used as a CSS mask, so only the shape of the image counts and the colour comes from
   * --vo-secondary. The path goes into url() without quotes, so it must not contain spaces, quotes
   * or parentheses.
   */
  iconAsset: string;
  onButtonPressed?: () => void;
  /**
   * Has an effect only while showCross is true, since the cross is not drawn otherwise.
   */
  onCrossPressed?: () => void;
  showCross: boolean;
}

export function ProcessFinished(p: ProcessFinishedProps) {
  // The 56-pixel top strip is drawn even without a cross, so the content below sits at the same
  // place in both cases.
  return (
    <div className="vo-account-page" data-testid="process-finished">
      <div
        style={{
          height: 56,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          padding: '0 15px',
        }}
      >
        {p.showCross && (
          <button
            type="button"
            className="vo-account-link"
            aria-label="Close"
            onClick={p.onCrossPressed}
            data-testid="cross"
          >
            <img src="/assets/images/ic_cross.svg" alt="" width={20} height={20} />
          </button>
        )}
      </div>
      <div
        className="vo-account-body"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <div
          style={{
            width: 78,
            height: 78,
            borderRadius: '50%',
            border: '2px solid var(--vo-secondary)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: 36,
              height: 36,
              background: 'var(--vo-secondary)',
              mask: `url(${p.iconAsset}) center / contain no-repeat`,
              WebkitMask: `url(${p.iconAsset}) center / contain no-repeat`,
            }}
          />
        </div>
        <h1 style={{ marginTop: 50, marginBottom: 0, fontSize: 24, fontWeight: 700 }}>{p.title}</h1>
        <p style={{ marginTop: 20, fontSize: 15, lineHeight: 1.5 }}>{p.description}</p>
      </div>
      {p.onButtonPressed && (
        <div className="vo-account-bottom">
          <IonButton expand="block" onClick={p.onButtonPressed} data-testid="process-button">
            {p.buttonLabel}
          </IonButton>
        </div>
      )}
    </div>
  );
}
