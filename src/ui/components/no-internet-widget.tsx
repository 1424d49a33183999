/*
 * Draws the offline view from a picture, an optional title, a hint and, if the owner passes a
 * callback, a retry button. It holds no state and does not look at the connection, so when to show
 * it and what a retry does are up to the owner. The texts are looked up through tr by key, with
 * the English wording passed along.
 */
import { tr } from '../../services/ref';

export const NO_INTERNET_PICTURE = '/assets/icon/no_internet.svg';

/** The offline view; `title` "" hides the title line, absent gives the default one. */
export function NoInternetWidget({ onRetry, title }: { onRetry?: () => void; title?: string }) {
  // The ?? keeps an empty title as it is, so the check further down can drop the line; with || it
  // would turn into the default text.
  const shownTitle = title ?? tr('APPLICATION_MOBILE_TITLE_NO_INTERNET', 'Looks like you’re offline!');
  return (
    <div
      className="vo-no-internet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 15px',
        height: '100%',
        textAlign: 'center',
      }}
    >
      <img src={NO_INTERNET_PICTURE} alt="" style={{ width: 165 }} />
      <div style={{ height: 25 }} />
      {shownTitle !== '' && <div style={{ fontSize: 21, fontWeight: 400 }}>{shownTitle}</div>}
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, fontWeight: 500, lineHeight: 2 }}>
        {tr('APPLICATION_MOBILE_TEXT_NO_INTERNET', 'Check your internet connection and try again.')}
      </div>
      <div style={{ height: 20 }} />
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            all: 'unset',
            cursor: 'pointer',
            fontSize: 14,
            fontWeight: 700,
            color: 'var(--vo-secondary)',
            padding: 8,
          }}
        >
          {tr('APPLICATION_MOBILE_BUTTON_RETRY', 'Tap to retry')}
        </button>
      )}
    </div>
  );
}
