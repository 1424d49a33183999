/*
 * Draws the full-width green Finish button with its flag picture. The button ends nothing itself:
 * a press is handed to `onPressed`.
 */
import { assetUrl } from '../../../platform/map/map-handle';

/**
 * A plain asset path; it goes through `assetUrl` when the button draws, not here.
 */
export const FINISH_FLAG = 'assets/icon/finish_flag.svg';

export function FloatingStopActionButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: '100%',
        height: 48,
        borderRadius: 25,
        border: 0,
        background: '#218359',
        color: '#fff',
        font: 'inherit',
        fontSize: 16,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <img src={assetUrl(FINISH_FLAG)} width={20} height={20} alt="" />
      Finish
    </button>
  );
}
