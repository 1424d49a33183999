/*
 * Shows a centred title over one sentence made of three translated pieces, the middle one being a
 * button styled as a link. A click looks up the home tab controller in the registry and asks it to
 * switch tabs.
 */
import { HomeTab, HomeTabController } from '../../controllers/home/home-tab-controller';
import { Registry } from '../../services/registry';
import { tr } from '../../services/ref';

/** The empty available-challenges view; its link switches home to the community tab. */
export function VONoChallengesFound({ title }: { title: string }) {
  // The lookup happens at click time, not while rendering, so the view can be drawn before a
  // controller is registered; with none registered the click does nothing.
  const toCommunity = () => Registry.maybeFind(HomeTabController)?.tabSwitcher(HomeTab.community);
  return (
    <div
      className="vo-no-challenges"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%' }}
    >
      <div style={{ fontSize: 21, fontWeight: 700, color: '#000', textAlign: 'center' }}>{title}</div>
      <div style={{ height: 20 }} />
      <p style={{ margin: 0, padding: '0 30px', fontSize: 18, color: '#000', textAlign: 'center' }}>
        {tr('APPLICATION_MOBILE_TEXT_GO_TO')}
        <button
          type="button"
          onClick={toCommunity}
          style={{ all: 'unset', fontWeight: 700, color: '#218359', cursor: 'pointer' }}
        >
          {tr('APPLICATION_MOBILE_TEXT_COMMUNITY_TAB')}
        </button>
        {tr('APPLICATION_MOBILE_TEXT_JOIN_SPONSORED_GROUP')}
      </p>
    </div>
  );
}
