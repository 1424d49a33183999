// A choice card of the history filter: selected cards are light green with a
// green border, others light grey-green with a thin grey one.

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { assetUrl } from '../../../platform/map/map-handle';

/**
 * The card keeps no state of its own: `selected` comes from the parent and a tap only calls
 * `onTap`, so the look changes once the parent passes a new value.
 */
export interface FilterCardProps {
  /** An icon glyph, a picture file under "assets/icon/", or none. */
  icon?: { glyph: string } | { file: string };
  name: string;
  selected: boolean;
  /**
   * The tick needs both this flag and `selected`; an unselected card draws no tick even when this
   * is true.
   */
  showCheck: boolean;
  /**
   * Goes straight into the inline style, where React reads a number as pixels and a string as a
   * CSS length such as "48%".
   */
  width: number | string;
  /**
   * Used for glyph icons only, with the theme's secondary colour when it is left out; a picture
   * file is drawn as it is.
   */
  iconColor?: string;
  onTap: () => void;
}

export function FilterCard({ icon, name, selected, showCheck, width, iconColor, onTap }: FilterCardProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="vo-filter-card"
      onClick={onTap}
      style={{
        width,
        minHeight: 50,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        borderRadius: 8,
        boxSizing: 'border-box',
        background: selected ? '#def9ed' : '#f1f7f7',
        border: selected ? '1px solid #419563' : '0.5px solid #cecece',
        font: 'inherit',
        fontSize: 13,
        fontWeight: 600,
        color: '#192943',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      {icon && 'file' in icon && (
        <img src={assetUrl(`assets/icon/${icon.file}`)} alt="" style={{ height: 23 }} />
      )}
      {icon && 'glyph' in icon && (
        <IonIcon
          icon={icon.glyph}
          style={{ fontSize: 23, color: iconColor ?? 'var(--vo-secondary)', flex: 'none' }}
        />
      )}
      <span style={{ flex: 1, minWidth: 0 }}>{name}</span>
      {showCheck && selected && (
        <IonIcon
          icon={checkmarkCircle}
          data-testid="filter-check"
          style={{ fontSize: 16, color: 'var(--vo-secondary)' }}
        />
      )}
    </button>
  );
}
