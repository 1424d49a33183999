// The error view of lists and screens: a tap asks again. Apart from the
// paged list, so that a screen whose code failed to load can show it too.

export const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  fontSize: 22,
  fontWeight: 700,
  color: 'var(--vo-title-large-color)',
  padding: 16,
} as const;

/** The row after the last one when a page failed: a tap asks it again. */
export function ErrorRow({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      style={{ all: 'unset', ...centred, width: '100%', boxSizing: 'border-box', cursor: 'pointer' }}
      onClick={onTap}
    >
      Error while loading data, tap to try again
    </button>
  );
}
