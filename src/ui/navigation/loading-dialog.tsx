/*
 * Draws a spinner with a loading text, without spec or state.
 */
import { IonSpinner } from '@ionic/react';

export function LoadingDialog() {
  return (
    <div className="vo-loading">
      <IonSpinner name="crescent" style={{ color: '#419563' }} />
      <p>Loading...</p>
    </div>
  );
}
