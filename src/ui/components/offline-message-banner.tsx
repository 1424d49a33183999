/*
 * Renders a strip across the page while the shared internet controller reports no connection, and
 * nothing otherwise.
 */
import { observer } from 'mobx-react-lite';
import { InternetController } from '../../ground/internet-controller';

export const CLOUD_SLASH_ASSET = '/assets/icon/cloud_slash_filled.svg';

/** A thin orange strip while offline; it never checks the connection itself. */
export const OfflineMessageBanner = observer(function OfflineMessageBanner() {
  // The flag is read during render inside observer, so a change of it re-renders the strip;
  // without the wrapper the strip would wait for its parent to render.
  if (InternetController.of().isConnected) return null;
  return (
    <div
      className="vo-offline-banner"
      style={{
        height: 25,
        background: '#ff9800',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={CLOUD_SLASH_ASSET} alt="" style={{ height: 14 }} />
      <span style={{ width: 5 }} />
      <span style={{ color: '#fff', fontSize: 14, fontWeight: 500 }}>You’re offline!</span>
    </div>
  );
});
