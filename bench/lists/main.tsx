// The long lists of the group screens in a real browser: the leaderboard,
// the members and the walker ranking, each drawn by its own screen with the
// server's answers handed over from here. bench/lists.ts drives the page
// through `window.__lists`.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '../../src/app-theme.css';
import '../../src/ui/templates/community/community.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { VoApiCommunity } from '../../src/api/vo-api-community';
import { VOResponse } from '../../src/api/vo-response';
import { FriendsListController } from '../../src/controllers/community/friends-list-controller';
import { GroupLeaderboardController } from '../../src/controllers/community/group-leaderboard-controller';
import { TeammatesController, teamKey } from '../../src/controllers/community/teammates-controller';
import { parseJsonText } from '../../src/extensions/json-readers';
import { GroupLeaderboardMember } from '../../src/models/group-leaderboard-member';
import { Team } from '../../src/models/team';
import { installPlatform, memoryPlatform } from '../../src/platform/platform';
import { Registry } from '../../src/services/registry';
import { CommunityMembersPage } from '../../src/ui/templates/community/community-members-page';
import { FriendsListScreen } from '../../src/ui/templates/community/friends-list-screen';
import { TeamLeaderboardScreen } from '../../src/ui/templates/community/team-leaderboard-screen';
import { leaderboardRow } from '../leaderboard-row';
import { frame, whenDrawn } from '../page-drawn';

setupIonicReact({ mode: 'md', hardwareBackButton: false });
installPlatform(memoryPlatform());

export type ListName = 'leaderboard' | 'members' | 'walkers';

// ------------------------------------------------------------ answers

const memberRow = (i: number) => ({
  ownerId: 20_000 + i,
  ownerFirstName: `Walker${i}`,
  ownerLastName: 'Diaz',
  ownerEmail: `w${i}@example.org`,
  ownerTotalPoints: 5000 - i,
  shelterId: 3,
  shelterName: 'Happy Tails Rescue',
  isAdmin: i === 1,
  isOwner: i === 0,
  isTeamMember: true,
});
const walkerRow = (i: number) => ({ ...memberRow(i), position: i + 1 });

/** The text of one answer: `n` rows from `from`, out of `total`. */
function answerText(list: ListName, from: number, n: number, total: number): string {
  const rows = Array.from({ length: n }, (_, k) => from + k);
  if (list === 'walkers') return JSON.stringify({ success: true, results: rows.map(walkerRow) });
  const body = {
    success: true,
    data: list === 'leaderboard' ? rows.map(leaderboardRow) : rows.map(memberRow),
    totalRecords: total,
    numItemsPerPage: n,
    ...(list === 'leaderboard'
      ? { position: 3, stats: { totalWalks: 300_000, totalDistance: 1e6, totalTime: 1e7, members: total } }
      : {}),
  };
  return JSON.stringify(body);
}

/** What the app does with an answer's text: the guarded parse, then the envelope. */
const answerOf = (text: string) => new VOResponse({ status: 200, data: parseJsonText(text) });

// Every request of a list waits here until the driver hands its answer over.
let waiting: ((text: string) => void) | undefined;
const answered = () =>
  new Promise<VOResponse>((resolve) => {
    waiting = (text) => resolve(answerOf(text));
  });
const api = VoApiCommunity.prototype as unknown as Record<string, unknown>;
api.getTeamLeaderboard = answered;
api.getTeammates = answered;
api.getCommunity = answered;
api.countActiveWalkers = async () =>
  new VOResponse({ status: 200, data: { success: true, position: 3, totalActiveWalkers: 10_000 } });

let walkers: FriendsListController | undefined;
const open = FriendsListController.prototype.open;
FriendsListController.prototype.open = function (this: FriendsListController) {
  walkers = this;
  open.call(this);
};

// ------------------------------------------------------------ drawing

async function untilAsked(): Promise<(text: string) => void> {
  while (!waiting) await frame();
  const hand = waiting;
  waiting = undefined;
  return hand;
}

const ROW_CLASS: Record<ListName, string> = {
  leaderboard: 'vo-paged-row',
  members: 'vo-paged-row',
  walkers: 'walker-list-row',
};
const ROW_ITEM: Record<ListName, string> = {
  leaderboard: '[data-testid="leaderboard-row"]',
  members: '[data-testid="member-row"]',
  walkers: '[data-testid="walker-row"]',
};

let root: Root | undefined;
let teamId = 100;
let team = new Team();

function screen(list: ListName): ReactNode {
  if (list === 'leaderboard') return <TeamLeaderboardScreen team={team} />;
  if (list === 'members') return <CommunityMembersPage team={team} />;
  return <FriendsListScreen shelter={undefined} />;
}

/** A fresh screen of that list, its first request waiting. */
async function mount(list: ListName): Promise<(text: string) => void> {
  root?.unmount();
  Registry.reset();
  team = new Team();
  teamId += 1;
  team.id = teamId;
  team.name = 'Bench Pack';
  team.groupCreatedAt = new Date(2020, 0, 1);
  const host = document.getElementById('root') as HTMLElement;
  root = createRoot(host);
  root.render(
    <IonApp>
      <div className="cm-fill" style={{ height: '100%' }}>
        {screen(list)}
      </div>
    </IonApp>,
  );
  return untilAsked();
}

const rowCount = (list: ListName) => document.querySelectorAll(`.${ROW_CLASS[list]}`).length;
const itemRows = (list: ListName) => document.querySelectorAll(ROW_ITEM[list]).length;

/** Asks the list's next page the way its last rows would. */
function nextPage(list: ListName): Promise<void> {
  if (list === 'walkers') return walkers?.fetch() ?? Promise.resolve();
  const type = list === 'leaderboard' ? GroupLeaderboardController : TeammatesController;
  const c = Registry.maybeFind(type as never, teamKey(teamId)) as { pageFetch(): Promise<void> };
  return c.pageFetch();
}

function loadedItems(list: ListName): number {
  if (list === 'walkers') return walkers?.friends.length ?? 0;
  const type = list === 'leaderboard' ? GroupLeaderboardController : TeammatesController;
  return (Registry.maybeFind(type as never, teamKey(teamId)) as { items: unknown[] }).items.length;
}

/** Loads `n` rows (in 50-row pages for the walker ranking, whose pages are fixed). */
async function load(list: ListName, n: number): Promise<void> {
  const hand = await mount(list);
  if (list !== 'walkers') {
    hand(answerText(list, 0, n, n * 2));
  } else {
    hand(answerText(list, 0, 50, 0));
    for (let from = 50; from < n; from += 50) {
      // A page is asked only once the one before has landed.
      while (loadedItems(list) < from) await new Promise((r) => setTimeout(r, 0));
      const page = nextPage(list);
      (await untilAsked())(answerText(list, from, 50, 0));
      await page;
    }
  }
  await whenDrawn(() => itemRows(list) > 0 && loadedItems(list) >= n);
  await frame();
}

const texts = new Map<string, string>();
/** The first answer of a list: `n` rows in one page (the walker ranking's pages hold 50). */
const firstAnswer = (list: ListName, n: number) => {
  const key = `${list} ${n}`;
  const t = texts.get(key) ?? answerText(list, 0, list === 'walkers' ? 50 : n, n);
  texts.set(key, t);
  return t;
};
const leaderboardText = (n: number) => firstAnswer('leaderboard', n);

// ------------------------------------------------------------ the anchor

type Answer = { data?: Record<string, unknown>[]; results?: Record<string, unknown>[] };

/**
 * A bare React list: parses the answer with JSON.parse and draws its first
 * `rows` rows as plain markup (rank, picture, name, two figures), no paging,
 * no virtualiser, no toolkit. What drawing the first rows costs at least.
 */
function BareList({ give, rows }: { give: (set: (text: string) => void) => void; rows: number }) {
  const [text, setText] = useState<string | undefined>();
  give(setText);
  if (text === undefined) return null;
  const answer = JSON.parse(text) as Answer;
  const data = (answer.data ?? answer.results ?? []).slice(0, rows);
  return (
    <div className="bare-list" style={{ height: '100%', overflow: 'auto' }}>
      {data.map((r, i) => (
        <div
          key={String(r.owner_id ?? r.ownerId)}
          className="bare-row"
          style={{ display: 'flex', gap: 12, padding: '10px 16px', alignItems: 'center' }}
        >
          <b style={{ width: 25 }}>{`${i + 1}.`}</b>
          <img src="/assets/images/user_placeholder.svg" alt="" width={38} height={38} />
          <span
            style={{ flex: 1 }}
          >{`${r.firstName ?? r.ownerFirstName} ${r.lastName ?? r.ownerLastName}`}</span>
          <div style={{ textAlign: 'right' }}>
            <div>{`${Math.round(Number(r.distance ?? r.ownerTotalPoints))} mi`}</div>
            <div style={{ fontSize: 12 }}>{`${r.workouts ?? 0} Walks`}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

const lists = {
  /** The bare list's first `rows` rows from that list's answer in hand, drawn as `firstRows` counts them. */
  async bare(list: ListName, n: number, rows: number): Promise<number> {
    const text = firstAnswer(list, n);
    root?.unmount();
    let set: ((text: string) => void) | undefined;
    root = createRoot(document.getElementById('root') as HTMLElement);
    root.render(
      <BareList
        rows={rows}
        give={(s) => {
          set = s;
        }}
      />,
    );
    while (!set) await frame();
    await frame();
    const t0 = performance.now();
    set(text);
    await whenDrawn(() => document.querySelectorAll('.bare-row').length === rows);
    document.querySelector('.bare-row')?.getBoundingClientRect();
    return performance.now() - t0;
  },

  /** Reading the one-page leaderboard answer alone: its text to row models. */
  read(n: number): number {
    const text = leaderboardText(n);
    const t0 = performance.now();
    const body = JSON.parse(text) as { data: unknown[] };
    body.data.map((r) => GroupLeaderboardMember.fromJson(r));
    return performance.now() - t0;
  },

  /**
   * From the first answer in hand to the list's first rows: in the page and
   * laid out ("drawn"), and after the browser's next paint; the item rows drawn.
   */
  async firstRows(list: ListName, n: number): Promise<{ drawn: number; painted: number; rows: number }> {
    const text = firstAnswer(list, n);
    const hand = await mount(list);
    await frame();
    const t0 = performance.now();
    hand(text);
    await whenDrawn(() => itemRows(list) > 0);
    document.querySelector(ROW_ITEM[list])?.getBoundingClientRect();
    const drawn = performance.now() - t0;
    // The rows of that first drawing (rows kept ready for scrolling come later).
    const rows = itemRows(list);
    await frame();
    const painted = performance.now() - t0;
    // A long answer's later rows are read after its first are drawn.
    const expected = list === 'walkers' ? 50 : n;
    for (let waited = 0; loadedItems(list) < expected && waited < 300; waited++) await frame();
    if (loadedItems(list) !== expected) throw new Error(`${loadedItems(list)} rows loaded`);
    return { drawn, painted, rows };
  },

  /** One 50-row page appended to a list holding `loaded` rows; the rows in the page after it. */
  async append(list: ListName, loaded: number, times: number): Promise<{ ms: number[]; rows: number }> {
    await load(list, loaded);
    const ms: number[] = [];
    for (let k = 0; k < times; k++) {
      const before = loadedItems(list);
      const page = nextPage(list);
      const hand = await untilAsked();
      const t0 = performance.now();
      hand(answerText(list, before, 50, before * 4));
      await page;
      await whenDrawn(() => loadedItems(list) === before + 50);
      await frame();
      ms.push(performance.now() - t0);
    }
    return { ms, rows: rowCount(list) };
  },
};

(window as unknown as { __lists: typeof lists }).__lists = lists;
document.body.dataset.ready = 'yes';
