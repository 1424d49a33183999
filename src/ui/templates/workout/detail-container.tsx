// A small bordered figure: an icon, a value and its unit on one line.

import { IonIcon } from '@ionic/react';

/**
 * The unit may be empty, and then the value stands alone without a trailing space; '3.2' with 'mi'
 * gives '3.2 mi'. Text too long for the frame is cut with an ellipsis.
 */
export function DetailContainer({ icon, value, unit }: { icon: string; value: string; unit: string }) {
  // A path such as '/assets/icon/dog_walk.svg' is used as a mask over `currentColor`, so the
  // picture takes the text's grey. Other strings, such as the data URIs of ionicons, go to
  // `IonIcon`.
  const isAsset = icon.startsWith('/') && !icon.startsWith('data:');
  return (
    <span
      className="vo-detail-container"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: '#fff',
        border: '1px solid #e0e0e0',
        borderRadius: 8,
        padding: '3px 6px',
        minWidth: 0,
        maxWidth: '100%',
        color: '#474747',
        fontSize: 12,
      }}
    >
      {isAsset ? (
        <span
          className="vo-history-tile"
          aria-hidden
          style={{
            width: 14,
            height: 14,
            backgroundColor: 'currentColor',
            maskImage: `url("${icon}")`,
            WebkitMaskImage: `url("${icon}")`,
          }}
        />
      ) : (
        <IonIcon icon={icon} style={{ fontSize: 14, flex: 'none' }} />
      )}
      <span style={{ width: 3, flex: 'none' }} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {unit === '' ? value : `${value} ${unit}`}
      </span>
    </span>
  );
}
