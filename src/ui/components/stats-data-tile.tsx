import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { Tools } from '../../tools/tools';

export interface StatsDataTileProps {
  iconAsset: string;
  title: string;
  value: string;
  info?: string;
}

/** One statistic: icon and title above, the value below; the info icon explains it. */
export function StatsDataTile({ iconAsset, title, value, info }: StatsDataTileProps) {
  return (
    <div
      className="vo-stats-tile"
      style={{
        flex: 1,
        background: '#fff',
        border: '1px solid var(--vo-primary-light)',
        borderRadius: 8,
        padding: '8px 15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <img src={iconAsset} alt="" style={{ width: 16, height: 16 }} />
        <span style={{ width: 5 }} />
        <span style={{ fontSize: 12, fontWeight: 500, color: '#939393' }}>{title}</span>
        <span style={{ flex: 1 }} />
        {info !== undefined && (
          <IonIcon
            icon={informationCircle}
            aria-label="info"
            role="button"
            style={{ fontSize: 15, color: 'var(--vo-secondary)', cursor: 'pointer' }}
            onClick={() => void Tools().common.showCustomDialog('Okay', { description: info })}
          />
        )}
      </div>
      <span style={{ height: 5 }} />
      <span style={{ fontSize: 16, fontWeight: 600, color: '#474747' }}>{value}</span>
    </div>
  );
}
