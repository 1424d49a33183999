/*
 * Drives WalkPageController through its public methods against a hand-written engine and panel,
 * under fake timers. The fakes feed state back to the page: the panel reports its opening and
 * closing, and the engine keeps a pause pending until the test releases it. Tests build everything
 * with setUp, press something and read the recorded calls, with settle in between when a pause has
 * to end before the next press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PanelControl, type WalkEngine, WalkPageController } from './walk-page-controller';

class FakeEngine implements WalkEngine {
  isRunning = true;
  isFinishing = false;
  fresh = true;
  pending: (() => void) | undefined;
  init = vi.fn(async () => {});
  walkPageDisposed = vi.fn(async () => {});
  isFreshWalk = () => this.fresh;
  startWalk = vi.fn(async () => {
    this.fresh = false;
  });
  // The flag flips only after the report, as the engine's does.
  onStartPause = vi.fn(
    () =>
      new Promise<void>((done) => {
        // Nothing resolves by itself: isRunning stays as it was until pending is called, which
        // keeps the controller's toggling guard up for as long as a test wants.
        this.pending = () => {
          this.isRunning = !this.isRunning;
          done();
        };
      }),
  );
  finishWalk = vi.fn(async () => {});
  checkInAppOngoingWalk = vi.fn();
  enableNavigationMode = vi.fn();
  disableNavigationMode = vi.fn();
}

class FakePanel implements PanelControl {
  isAttached = true;
  position = 0;
  calls: string[] = [];
  constructor(private readonly page: WalkPageController) {}
  open() {
    this.calls.push('open');
    this.position = 1;
    // Reports back within the same call, so isExpanded is already true when open returns and
    // assertions need no waiting.
    this.page.panelOpened();
  }
  close() {
    this.calls.push('close');
    this.position = 0;
    this.page.panelClosed();
  }
}

const setUp = () => {
  const engine = new FakeEngine();
  const nav = { pop: vi.fn() };
  const page = new WalkPageController(engine, nav);
  const panel = new FakePanel(page);
  // Replaces the panel the controller builds for itself; the fake needs the page first, hence the
  // assignment after construction.
  page.panel = panel;
  return { engine, nav, page, panel };
};

const settle = async (engine: FakeEngine) => {
  engine.pending?.();
  engine.pending = undefined;
  // Advancing by zero lets the promise callbacks run, among them the finally that clears toggling;
  // without it the next press would be ignored.
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('walk page start', () => {
  it.each([
    ['a fresh walk starts once, one second after opening', true, 1],
    ['a restored or reopened walk is not started again', false, 0],
  ])('%s', async (_name, fresh, starts) => {
    const { engine, page } = setUp();
    engine.fresh = fresh;
    page.opened();
    page.startDelay();
    expect(engine.init).toHaveBeenCalledOnce();
    // One millisecond short of the 1000 ms interval. The 5000 ms after it span several more
    // periods, so a count of 1 also shows that the interval clears itself on its first tick.
    await vi.advanceTimersByTimeAsync(999);
    expect(engine.startWalk).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(engine.startWalk).toHaveBeenCalledTimes(starts);
  });

  it('a page closed within the first second never starts the walk', async () => {
    const { engine, page } = setUp();
    page.startDelay()();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(engine.startWalk).not.toHaveBeenCalled();
  });
});

describe('pause, resume and the panel', () => {
  it('pausing opens the collapsed panel, resuming closes the open one', async () => {
    const { engine, page, panel } = setUp();
    page.playPauseWalk();
    expect(panel.calls).toEqual(['open']);
    expect(page.isExpanded).toBe(true);
    await settle(engine);
    expect(engine.isRunning).toBe(false);
    // Now isRunning is false and isExpanded true; they differ, so the panel moves, and position 1
    // selects close.
    page.playPauseWalk();
    expect(panel.calls).toEqual(['open', 'close']);
    expect(engine.onStartPause).toHaveBeenLastCalledWith({ tellServer: true });
  });

  it.each([
    ['pause with the panel already open leaves it open', true, true],
    ['resume with the panel collapsed leaves it collapsed', false, false],
  ])('%s', (_name, running, expanded) => {
    const { engine, page, panel } = setUp();
    engine.isRunning = running;
    // Equal values of isRunning and isExpanded make playPauseWalk return before it touches the
    // panel; the calls are emptied next so this opening is not counted.
    if (expanded) panel.open();
    panel.calls = [];
    page.playPauseWalk();
    expect(engine.onStartPause).toHaveBeenCalledOnce();
    expect(panel.calls).toEqual([]);
  });

  it('does nothing before the panel is attached, nor while a pause is under way', async () => {
    const { engine, page, panel } = setUp();
    panel.isAttached = false;
    page.playPauseWalk();
    expect(engine.onStartPause).not.toHaveBeenCalled();
    panel.isAttached = true;
    page.playPauseWalk();
    page.playPauseWalk(); // second press while the first runs
    expect(engine.onStartPause).toHaveBeenCalledOnce();
    expect(panel.calls).toEqual(['open']);
    await settle(engine);
    page.playPauseWalk();
    expect(engine.onStartPause).toHaveBeenCalledTimes(2);
  });

  it('finish closes an open panel before the engine asks how to end', () => {
    const { engine, page, panel } = setUp();
    panel.open();
    engine.finishWalk.mockImplementation(async () => {
      expect(panel.position).toBe(0);
    });
    page.stopWalk();
    expect(panel.calls).toEqual(['open', 'close']);
    expect(engine.finishWalk).toHaveBeenCalledOnce();
  });

  it('a close request from the hub collapses the panel; false does nothing', () => {
    const { page, panel } = setUp();
    panel.open();
    page.closeRequest(false);
    expect(page.isExpanded).toBe(true);
    page.closeRequest(true);
    expect(page.isExpanded).toBe(false);
    expect(panel.calls).toEqual(['open', 'close']);
  });
});

describe('leaving the walk page', () => {
  it('system back is refused while finishing, else allowed without touching the walk', () => {
    const { engine, page } = setUp();
    engine.isFinishing = true;
    expect(page.mayGoBack()).toBe(false);
    engine.isFinishing = false;
    expect(page.mayGoBack()).toBe(true);
    expect(engine.checkInAppOngoingWalk).not.toHaveBeenCalled();
  });

  it('the back button lets a paused walk stop listening before the page closes', () => {
    const { engine, nav, page } = setUp();
    // back calls pop directly, so a failed expectation here throws out of page.back and fails the
    // test.
    nav.pop.mockImplementation(() => expect(engine.checkInAppOngoingWalk).toHaveBeenCalled());
    page.back();
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});
