// "Adopted from your charity?": the owner's charity with Confirm and Cancel.

import type { Shelter } from '../../../models/shelter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { charityPlace } from './charity-row';

/**
 * Confirm and Cancel both pop without a value, so the overlay's result does not tell them apart.
 * The answer travels only through onConfirm, which Cancel leaves uncalled.
 */
export function CharityConfirmationDialog({
  shelter,
  onConfirm,
}: {
  shelter: Shelter;
  onConfirm: () => void;
}) {
  return (
    <div className="pet-confirm" data-testid="charity-confirmation">
      <p style={{ fontWeight: 700, textAlign: 'center', margin: '0 0 10px' }}>
        {tr('APPLICATION_MOBILE_MESSAGE_PET_ADOPTED_FROM', 'Was your dog adopted from this charity?')}
      </p>
      <div className="pet-divider" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '14px 0' }}>
        <img src="/assets/icon/handshake.svg" alt="" width={35} />
        <div style={{ minWidth: 0 }}>
          <div className="charity-row-name">{shelter.name}</div>
          <div className="charity-row-place">{charityPlace(shelter)}</div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          className="pet-button"
          onClick={() => {
            // The dialog is popped before the callback runs. In the other order, an overlay opened
            // by onConfirm could be the one this pop closes.
            Tools().navigatorPop({ removeLast: false });
            onConfirm();
          }}
        >
          {tr('APPLICATION_MOBILE_BUTTON_LABEL_CONFIRM', 'Confirm')}
        </button>
        <button
          type="button"
          className="pet-button outlined"
          onClick={() => Tools().navigatorPop({ removeLast: false })}
        >
          {tr('APPLICATION_MOBILE_BUTTON_LABEL_CANCEL', 'Cancel')}
        </button>
      </div>
    </div>
  );
}
