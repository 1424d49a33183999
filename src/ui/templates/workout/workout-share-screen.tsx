// The share screen of a walk: a "Graphic" picture and, when the route map
// could be captured, a "Map" picture; each tab shares its picture as a PNG.

import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import type { Workout } from '../../../models/workout';
import { tr } from '../../../services/ref';
import { TabController } from '../../components/tab-controller';
import { HomeSliverScreen } from '../home/home-sliver-screen';
import { WorkoutShareGraphicsScreen } from './workout-share-graphics-screen';
import { WorkoutShareMapScreen } from './workout-share-map-screen';

export interface TabModel {
  /**
   * Serves both as the tab's label and as the React key of its page in Pages, so two tabs must not
   * have the same title.
   */
  title: string;
  content: ReactNode;
}

/** Graphic first; Map only with a snapshot of the route. */
export function shareTabs(workout: Workout, mapSnapshot: Uint8Array | undefined): TabModel[] {
  // The position in this array is the tab's index: Pages compares it with the controller's index,
  // and the title list is made in the same order.
  const tabs: TabModel[] = [
    {
      title: tr('APPLICATION_MOBILE_TITLE_GRAPHIC_SHARE', 'Graphic'),
      content: <WorkoutShareGraphicsScreen workout={workout} />,
    },
  ];
  // Tests only whether a snapshot was passed. Without one the list keeps a single tab, and the
  // controller is then created for one tab instead of two.
  if (mapSnapshot) {
    tabs.push({
      title: tr('APPLICATION_MOBILE_TITLE_MAP_SHARE', 'Map'),
      content: <WorkoutShareMapScreen workout={workout} mapSnapshot={mapSnapshot} />,
    });
  }
  return tabs;
}

/**
 * Keeps every tab mounted and hides the inactive ones with display none, so switching tabs loses
 * no state and the preview refs stay attached. As an observer it can redraw on a change of the
 * controller's index without its parent rendering again.
 */
const Pages = observer(function Pages({ tabs, controller }: { tabs: TabModel[]; controller: TabController }) {
  return (
    <>
      {tabs.map((tab, i) => (
        <div
          key={tab.title}
          data-testid={`share-tab-${i}`}
          style={{
            display: controller.index === i ? 'flex' : 'none',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
          }}
        >
          {tab.content}
        </div>
      ))}
    </>
  );
});

export function WorkoutShareScreen({ workout, mapSnapshot }: { workout: Workout; mapSnapshot?: Uint8Array }) {
  // Built once, on the first render. A workout or snapshot passed in later does not change the
  // tabs; the screen has to be mounted anew for that.
  const [tabs] = useState(() => shareTabs(workout, mapSnapshot));
  // Created after the tabs because it needs their number. Both are fixed for the life of the
  // screen, so the count and the list cannot drift apart.
  const [controller] = useState(() => new TabController(tabs.length));
  // The effect does nothing on mount; it only returns the cleanup that disposes of the controller
  // when the screen goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      data-testid="WorkoutShareScreen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HomeSliverScreen
        title={tr('APPLICATION_MOBILE_TITLE_SHARE', 'Share')}
        showBackButton
        tabs={tabs.map((t) => t.title)}
        tabController={controller}
        body={<Pages tabs={tabs} controller={controller} />}
      />
    </div>
  );
}
WorkoutShareScreen.displayName = 'WorkoutShareScreen';

/**
 * The current value is null before the div is mounted and after it is gone. The map screen takes
 * this type with "import type", which is erased when compiled, so the two modules do not import
 * each other in a circle at run time.
 */
export type PreviewKey = RefObject<HTMLDivElement | null>;
