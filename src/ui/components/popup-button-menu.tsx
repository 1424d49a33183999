// The three-dots action menu of a group member row.

import { ellipsisVertical } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { ListIcon } from './list-icon';

export enum PopupItem {
  makeAdmin = 'makeAdmin',
  removeUser = 'removeUser',
}

export function popupItemText(item: PopupItem): string {
  return `PopupItem.${item}`;
}

export interface PopupItemMenu {
  item: PopupItem;
  title: string;
}

export interface PopupButtonMenuProps {
  items: PopupItemMenu[];
  onSelected: (item: PopupItem) => void;
}

export function PopupButtonMenu({ items, onSelected }: PopupButtonMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <button
        type="button"
        aria-label="more"
        data-testid="popup-menu-button"
        onClick={() => setOpen(true)}
        style={{
          background: 'none',
          border: 'none',
          padding: 8,
          color: '#419563',
          fontSize: 24,
          lineHeight: 0,
        }}
      >
        <ListIcon icon={ellipsisVertical} />
      </button>
      {open ? (
        <>
          <div
            data-testid="popup-menu-backdrop"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
          />
          <div
            role="menu"
            style={{
              position: 'absolute',
              right: 0,
              top: '100%',
              zIndex: 1001,
              minWidth: 140,
              background: '#fff',
              borderRadius: 4,
              boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
              padding: '8px 0',
            }}
          >
            {items.map((entry, i) => (
              <Fragment key={entry.item}>
                {i > 0 ? (
                  // A divider 16 high: the line sits in the middle of its margins.
                  <hr style={{ margin: '7.5px 0', border: 'none', borderTop: '1px solid #e0e0e0' }} />
                ) : null}
                <button
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    setOpen(false);
                    onSelected(entry.item);
                  }}
                  style={{
                    height: 30,
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    padding: '0 16px',
                    color: '#000',
                    background: 'none',
                    border: 'none',
                    font: 'inherit',
                  }}
                >
                  {entry.title}
                </button>
              </Fragment>
            ))}
          </div>
        </>
      ) : null}
    </span>
  );
}
