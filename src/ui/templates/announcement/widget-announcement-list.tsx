// The announcements list: one picture entry per article; a tap opens it.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnnouncementsController } from '../../../controllers/announcement/announcements-controller';
import { InternetController } from '../../../ground/internet-controller';
import type { Announcement } from '../../../models/announcement';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { InternetWidgetSwitcher } from '../../components/internet-widget-switcher';
import { PaginationWidget } from '../../components/pagination-widget';
import { VOCachedImage } from '../../components/vo-cached-image';
import { AnnouncementPage } from './announcement-page';

/**
 * The picture's ratio is the window width over 160, which keeps it 160 pixels high at full width:
 * 400 / 160 = 2.5, and 400 / 2.5 = 160. Change the entry's height and both uses of 160 in the
 * picture together. The title lies over the picture and ignores pointer events, so a tap on it
 * reaches what is beneath. The opened page receives this same announcement object.
 */
function AnnouncementEntry({ announcement }: { announcement: Announcement }) {
  return (
    <div
      data-testid="announcement-entry"
      onClick={() => void Tools().navigatorPush(<AnnouncementPage announcement={announcement} />)}
      style={{ position: 'relative', width: '100%', height: 160, cursor: 'pointer', marginBottom: 8 }}
    >
      <VOCachedImage
        width={window.innerWidth}
        aspectRatio={window.innerWidth / 160}
        imageUrl={announcement.mainImageUrl}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '8px 12px',
          color: '#fff',
          fontWeight: 700,
          fontSize: 16,
          textShadow: '0 1px 4px rgba(0, 0, 0, 0.9)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {announcement.title}
      </div>
    </div>
  );
}

export const WidgetAnnouncementList = observer(function WidgetAnnouncementList() {
  // The initialiser function runs on mount and not on each redraw, so the list stays with one
  // controller for as long as it is mounted.
  const [controller] = useState(() => AnnouncementsController.of());
  // Loading starts after the first draw, so the list must cope with a controller that has not
  // fetched yet. The controller in the dependencies is stable, so redraws do not fetch again.
  useEffect(() => {
    controller.initialFetch().catch((e) => reportError(e, 'announcements'));
  }, [controller]);
  // The retry runs the same `initialFetch` as the mount. `itemBuilder` receives an index and looks
  // the article up in `controller.items` at the time of the call.
  return (
    <InternetWidgetSwitcher
      internetController={InternetController.of()}
      onRetry={() => void controller.initialFetch()}
      child={
        <PaginationWidget
          controller={controller}
          showDivider={false}
          itemBuilder={(i) => <AnnouncementEntry announcement={controller.items[i]} />}
          emptyWidget={
            <div
              style={{
                display: 'flex',
                height: '100%',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 700,
              }}
            >
              {tr('APPLICATION_MOBILE_TEXT_NO_ANNOUNCEMENTS', 'No Announcements')}
            </div>
          }
        />
      }
    />
  );
});
