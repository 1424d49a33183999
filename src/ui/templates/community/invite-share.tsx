// The share tab: the group's public link to copy, to share through the system
// sheet, and as a QR code. Without a link (its request failed) nothing can be
// copied or shared, no code is drawn, and a retry asks again.

import './invite.css';
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { useEffect, useMemo, useState } from 'react';
import { InviteShareController } from '../../../controllers/community/community-invite-controller';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';

/** The dark modules of the QR code of `text`, row by row; none for an empty text. */
export function qrModules(text: string): { size: number; dark: (i: number) => boolean } | undefined {
  // There is nothing to encode, and the library throws on an empty text. Callers must handle
  // undefined.
  if (text === '') return undefined;
  // Level M lets a reader recover the code when roughly 15% of it is damaged. The level also
  // influences the size of the code, so the test has to use the same one to get equal module
  // counts.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The modules lie in one flat array, a row after the other, so dark() takes a single index from
  // 0 to size * size - 1 rather than a column and a row.
  return { size: modules.size, dark: (i) => modules.data[i] === 1 };
}

/**
 * `size` is the drawn width and height in pixels; the number of modules depends on the text, and
 * the viewBox scales one to the other.
 */
export function QrCodeView({ text, size = 200 }: { text: string; size?: number }) {
  // Encoding and building the path are repeated only when the text changes, not on each render of
  // the parent.
  const path = useMemo(() => {
    const qr = qrModules(text);
    if (!qr) return undefined;
    let d = '';
    // One unit square per dark module, all in a single path so that the page gets one element
    // instead of hundreds. In a code 25 modules wide, column 3 of row 2 is index 2 * 25 + 3 = 53
    // and, if dark, adds "M3 2h1v1h-1z".
    for (let y = 0; y < qr.size; y++)
      for (let x = 0; x < qr.size; x++) if (qr.dark(y * qr.size + x)) d += `M${x} ${y}h1v1h-1z`;
    return { d, cells: qr.size };
  }, [text]);
  // Placed after useMemo because hooks must run in the same order on every render.
  if (!path) return null;
  // The viewBox starts at -2 and is 4 units larger than the code, which leaves a white border of
  // two modules on each side: 25 modules give "-2 -2 29 29". The border and the white background
  // keep the code's edge distinct from the page, and crispEdges avoids faint seams between
  // neighbouring squares.
  return (
    <svg
      data-testid="qr-code"
      data-text={text}
      role="img"
      aria-label="QR code"
      width={size}
      height={size}
      viewBox={`-2 -2 ${path.cells + 4} ${path.cells + 4}`}
      shapeRendering="crispEdges"
      style={{ background: '#fff' }}
    >
      <path d={path.d} fill="#000" />
    </svg>
  );
}

/**
 * The icon has an empty alt text because the title beside it already says what the card is for.
 */
function CardHeader({ icon, title, desc }: { icon: string; title: string; desc: string }) {
  return (
    <div className="invite-card-header">
      <div className="invite-card-icon">
        <img src={icon} alt="" />
      </div>
      <div>
        <div className="invite-card-title">{title}</div>
        <div className="invite-card-desc">{desc}</div>
      </div>
    </div>
  );
}

export const InviteShareView = observer(function InviteShareView({
  controller,
}: {
  controller: InviteShareController;
}) {
  // Comes before the link is looked at, so a link that is still being requested does not show up
  // as a missing one with a retry button.
  if (controller.isLoading)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <IonSpinner name="circular" data-testid="share-loading" />
      </div>
    );
  // Returns a click handler rather than running the job. Copy, share and retry are asynchronous
  // and React ignores a handler's promise, so a rejection is caught here and reported under the
  // name in `what`.
  const run = (job: () => Promise<void>, what: string) => () => {
    job().catch((e) => reportError(e, what));
  };
  // The one flag behind all three cards: it disables copy and share and puts the retry button in
  // the place of the QR code.
  const missing = !controller.hasLink;
  // The link is shown as the placeholder of a read-only field whose value stays empty, so code
  // that needs the link must take it from the controller, not from the field. The retry calls
  // getLink() alone and does not go through start() again.
  return (
    <div
      data-testid="InviteShare"
      style={{ overflowY: 'auto', height: '100%', padding: '15px 15px 40px', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
        <div className="invite-card">
          <CardHeader
            icon="/assets/icon/copy_icon.svg"
            title={tr('APPLICATION_MOBILE_COMMUNITY_INVITATION_COPY', 'Copy Link')}
            desc={tr(
              'APPLICATION_MOBILE_COMMUNITY_INVITATION_COPY_DESC',
              'You can use this public link to invite your friends to this group',
            )}
          />
          <input
            className="invite-link-field"
            data-testid="share-link"
            readOnly
            placeholder={controller.link}
            aria-label={tr('APPLICATION_MOBILE_COMMUNITY_INVITATION_COPY', 'Copy Link')}
          />
          <button
            type="button"
            className="invite-outlined-button"
            disabled={missing}
            onClick={run(() => controller.copy(), 'copy link')}
          >
            {tr('APPLICATION_MOBILE_COMMUNITY_INVITATION_COPY_BUTTON', 'Copy')}
          </button>
        </div>
        <div className="invite-card">
          <CardHeader
            icon="/assets/icon/link.svg"
            title={tr('APPLICATION_MOBILE_COMMUNITY_INVITATION_SHARE_LINK', 'Share Link')}
            desc={tr(
              'APPLICATION_MOBILE_COMMUNITY_INVITATION_SHARE_DESC',
              'Send Invitation via SMS, email or through another app',
            )}
          />
          <button
            type="button"
            className="invite-outlined-button"
            disabled={missing}
            onClick={run(() => controller.share(), 'share link')}
          >
            {tr('APPLICATION_MOBILE_COMMUNITY_INVITATION_SHARE', 'Share')}
          </button>
        </div>
        <div className="invite-card">
          <CardHeader
            icon="/assets/icon/qr.svg"
            title={tr('APPLICATION_MOBILE_COMMUNITY_INVITATION_SHARE_QR', 'Share QR Code')}
            desc={tr(
              'APPLICATION_MOBILE_COMMUNITY_INVITATION_SHARE_QR_DESC',
              'Let your friends scan this code to join the group',
            )}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {missing ? (
              <button
                type="button"
                className="invite-outlined-button"
                data-testid="share-retry"
                onClick={run(() => controller.getLink(), 'group link')}
              >
                {tr('AMBLEON__BUTTON_INTERNET_RETRY_LABEL', 'Retry')}
              </button>
            ) : (
              <QrCodeView text={controller.link} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

export function InviteShare({ team }: { team: Team }) {
  // One controller per mounted tab, built from the first team it receives.
  const [controller] = useState(() => new InviteShareController(team));
  // Starts the controller after the first render. A failure goes to the crash reporter and is not
  // thrown into React.
  useEffect(() => {
    controller.start().catch((e) => reportError(e, 'group link'));
  }, [controller]);
  return <InviteShareView controller={controller} />;
}
InviteShare.displayName = 'InviteShare';
