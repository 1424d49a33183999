/*
 * Draws the message center's current toast and snack bar, each only while it is set. The toast
 * reports its dismissal back to the center; the snack bar has no such callback here.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { messageCenter } from '../../navigation/message-center';

const MessageToast = lazy(async () => ({ default: (await import('./message-toast')).MessageToast }));

/** The toast and the snack bar of `messageCenter()`. */
export const MessageHost = observer(function MessageHost() {
  const center = messageCenter();
  // Read during render, so that the MobX observer can track them. The toast's id is both its key,
  // giving each new toast a fresh component, and the argument of its dismissal.
  const { toast, snackBar } = center;
  return (
    <>
      {toast && (
        <Suspense fallback={null}>
          <MessageToast key={toast.id} toast={toast} onDismissed={() => center.toastDismissed(toast.id)} />
        </Suspense>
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
