// A walk figure: icon, value and caption, stacked or as a dense row.

import { IonIcon } from '@ionic/react';
import { useCorrectEllipsis } from '../../../extensions/text';

/**
 * Draws one figure of a walk with its icon and caption, either as a column or as a row. The key
 * present in the icon object decides how it is drawn: an asset becomes an image with its own
 * colours, a glyph becomes an Ionicon tinted green. The tile builds value and caption once and
 * places the same two elements in whichever layout is asked for.
 */
export type TileIcon = { glyph: string } | { asset: string };

export interface WorkoutInfoTileProps {
  title: string;
  subtitle: string;
  icon: TileIcon;
  /**
   * Matters only in the row layout, where it adds the white rounded ground and narrows the side
   * padding from 16 to 10 px.
   */
  whiteBackground: boolean;
  stacked: boolean;
}

const GREEN = '#439460';

function Icon({ icon }: { icon: TileIcon }) {
  return 'asset' in icon ? (
    <img src={icon.asset} alt="" style={{ width: 20, height: 20, flex: 'none' }} />
  ) : (
    <IonIcon icon={icon.glyph} style={{ fontSize: 20, color: GREEN, flex: 'none' }} />
  );
}

export function WorkoutInfoTile({ title, subtitle, icon, whiteBackground, stacked }: WorkoutInfoTileProps) {
  // Built before the layout is chosen, so the useCorrectEllipsis hook runs on every render in the
  // same order. The data-value attribute holds the title as it was passed in, apart from what the
  // hook returns for display.
  const value = (
    <div
      className="vo-info-value"
      data-value={title}
      style={{
        color: '#162941',
        fontWeight: 500,
        fontSize: 15,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {useCorrectEllipsis(title)}
    </div>
  );
  const caption = (
    <div
      style={{
        color: '#808080',
        fontSize: 12,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {subtitle}
    </div>
  );
  if (stacked) {
    return (
      <div
        className="vo-info-tile"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, minWidth: 0 }}
      >
        <Icon icon={icon} />
        {value}
        {caption}
      </div>
    );
  }
  return (
    <div
      className="vo-info-tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minWidth: 0,
        padding: `6px ${whiteBackground ? 10 : 16}px`,
        background: whiteBackground ? '#fff' : undefined,
        borderRadius: whiteBackground ? 8 : undefined,
      }}
    >
      <Icon icon={icon} />
      <div style={{ minWidth: 0, flex: 1 }}>
        {value}
        {caption}
      </div>
    </div>
  );
}
