// The community tab's state: which of its two pages is active, and the
// screen it reports for it.

import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { RootController } from '../root-controller';

export const CommunityTab = { mygroups: 'mygroups', ranking: 'ranking' } as const;
export type CommunityTab = (typeof CommunityTab)[keyof typeof CommunityTab];

export class CommunityController {
  selectedTab: CommunityTab = CommunityTab.mygroups;
  /** The trimmed text typed into the delete-group confirmation. */
  typedGroupName = '';

  constructor(
    private readonly reportScreen: (screen: string) => unknown = (s) =>
      RootController.of().updateScreenOnCIO(s),
    private readonly screenWidth: () => number = () =>
      typeof window === 'undefined' ? 360 : window.innerWidth,
  ) {
    makeObservable(this, { selectedTab: observable, typedGroupName: observable });
  }

  static of(): CommunityController {
    return Registry.put(CommunityController, () => new CommunityController());
  }

  get tabs(): string[] {
    return [
      tr('APPLICATION_MOBILE_TITLE_MY_PACKS_COMMUNITY', 'Groups'),
      tr('APPLICATION_MOBILE_TITLE_RANKING_COMMUNITY', 'Ranking'),
    ];
  }

  /** Each chip's width: the screen less 120, halved. */
  get tabWidth(): number {
    return (this.screenWidth() - 120) / 2;
  }

  switchCommunityTab(tab: CommunityTab): void {
    runInAction(() => {
      this.selectedTab = tab;
    });
    this.setScreenToCIO();
  }

  setScreenToCIO(): void {
    void this.reportScreen(this.selectedTab === CommunityTab.ranking ? 'community' : 'communitymygroups');
  }

  setTypedGroupName(text: string): void {
    runInAction(() => {
      this.typedGroupName = text.trim();
    });
  }

  /** Null when the typed text is exactly the group's name (letter case and inner spaces count). */
  nameValidator(typed: string, groupName: string): string | null {
    if (typed !== '' && typed.trim() !== '' && typed === groupName) return null;
    return tr('APPLICATION_MOBILE_MESSAGE_GROUP_NAME_ERROR', 'The group name does not match');
  }
}
