/*
 * Stacks a picture, a title and an optional action in the centre of the parent's full height, so
 * the parent needs a definite height for the centring to show.
 */
import type { ReactNode } from 'react';

export const NO_ACTIVITY_PICTURE = '/assets/images/no_activity.svg';

/** The empty view of a list: a picture, the title and an optional action. */
export function VONoRecordFound({ title, action }: { title: string; action?: ReactNode }) {
  // With no action its 25 pixel spacer is left out too, which keeps the picture and title centred.
  return (
    <div
      className="vo-no-record"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <img src={NO_ACTIVITY_PICTURE} alt="" style={{ width: '95vw', maxWidth: '95%' }} />
      <div style={{ height: 35 }} />
      <div style={{ fontSize: 21, fontWeight: 700, color: '#000', textAlign: 'center' }}>{title}</div>
      {action && (
        <>
          <div style={{ height: 25 }} />
          {action}
        </>
      )}
    </div>
  );
}
