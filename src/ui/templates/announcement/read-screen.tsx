// The "Read" screen: the app's announcements.

import { VOAppBar } from '../../components/vo-app-bar';
import { tr } from '../../../services/ref';
import { WidgetAnnouncementList } from './widget-announcement-list';

/**
 * The bar keeps its own height and the list takes the rest of the column. The screen holds no
 * state and loads nothing: the list fetches for itself when it mounts.
 */
export function ReadScreen() {
  return (
    <div
      data-testid="read-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <VOAppBar title={<b>{tr('APPLICATION_MOBILE_SECTION_READ_TITLE', 'Read')}</b>} />
      <div style={{ flex: 1, position: 'relative' }}>
        <WidgetAnnouncementList />
      </div>
    </div>
  );
}
ReadScreen.displayName = 'ReadScreen';
