import { IonSpinner, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { messageCenter } from './message-center';

/** The toast and the snack bar of `messageCenter()`. */
export const MessageHost = observer(function MessageHost() {
  const center = messageCenter();
  const { toast, snackBar } = center;
  return (
    <>
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.text}
          position="bottom"
          cssClass="vo-toast"
          style={{ '--background': toast.background, '--color': toast.color }}
          onDidDismiss={() => center.toastDismissed(toast.id)}
        />
      )}
      {snackBar && (
        <div className={snackBar.error ? 'vo-snack-bar vo-error' : 'vo-snack-bar'} role="status">
          {snackBar.loading && <IonSpinner name="crescent" />}
          {snackBar.error && <span aria-hidden="true">⚠</span>}
          <span className="vo-snack-text">{snackBar.message}</span>
        </div>
      )}
    </>
  );
});
