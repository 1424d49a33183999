import { IonToast } from '@ionic/react';
import type { Toast } from '../../navigation/message-center';

/** One toast of `messageCenter()`; its own module, so the kit's toast loads with the first one. */
export function MessageToast({ toast, onDismissed }: { toast: Toast; onDismissed(): void }) {
  return (
    <IonToast
      isOpen
      message={toast.text}
      position="bottom"
      cssClass="vo-toast"
      style={{ '--background': toast.background, '--color': toast.color }}
      onDidDismiss={onDismissed}
    />
  );
}
