/*
 * Exercises the dialogs, messages and connection check of CommonTools without rendering a view. A
 * test opens a dialog, reads its spec from the top route of the navigator, calls the spec's
 * handlers as a button press would, and then awaits the promise the opening call returned.
 * Navigator and message centre are process-wide, so both are reset before each test, and a fresh
 * crash backend collects reported errors. Promises of open dialogs stay pending until something
 * closes them, so the answer must come before the await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { type AppRoute, appNavigator, resetAppNavigator } from '../navigation/app-navigator';
import type { DialogOf, DialogSpec } from '../navigation/dialog-spec';
import { messageCenter, resetMessageCenter } from '../navigation/message-center';
import { CommonTools } from './common-tools';

const tools = new CommonTools();
/**
 * Reads the stack on every call, so the result changes as dialogs open and close; keep the route
 * in a variable when it is needed after closing.
 */
const top = (): AppRoute => appNavigator().stack.top;
function topDialog<K extends DialogSpec['type']>(type: K): DialogOf<K> {
  const content = top().content;
  if (!('dialog' in content) || content.dialog.type !== type) throw new Error(`no ${type} dialog on top`);
  // The check above has matched the type at run time, but the compiler cannot narrow by a generic
  // K, hence the cast.
  return content.dialog as DialogOf<K>;
}

let crash: MemoryCrashBackend;
beforeEach(() => {
  crash = new MemoryCrashBackend();
  // Must come before the code under test runs, so that errors it reports land in this test's own
  // crash records.
  installPlatform(memoryPlatform({ crash }));
  resetAppNavigator();
  resetMessageCenter();
});

describe('showWarningDialog', () => {
  // The default question appears only when title and text are both blank, and spaces count as
  // blank. With the title "Discard walk?" and no text, the text stays empty.
  it.each([
    { title: '', text: '', shownTitle: '', shownText: 'Are you sure?' },
    { title: '  ', text: ' ', shownTitle: '', shownText: 'Are you sure?' },
    { title: 'Discard walk?', text: '', shownTitle: 'Discard walk?', shownText: '' },
    { title: '', text: 'It will be lost.', shownTitle: '', shownText: 'It will be lost.' },
  ])('title "$title" and text "$text"', ({ title, text, shownTitle, shownText }) => {
    // Nobody answers this dialog, so its promise is dropped with void; awaiting it would hang. The
    // colour is ARGB: in 0xff102a43, ff is the alpha, and 10, 2a and 43 are 16, 42 and 67.
    void tools.showWarningDialog(undefined, 'Cancel', 0xff102a43, title, 'OK', { text });
    const spec = topDialog('warning');
    expect(spec.title).toBe(shownTitle);
    expect(spec.text).toBe(shownText);
    expect(spec.color).toBe('rgb(16, 42, 67)');
  });

  it('confirms with true, closing before the callback; cancels with false; dismisses with undefined', async () => {
    const seen: string[] = [];
    const confirmed = tools.showWarningDialog(
      () => seen.push(`callback, ${top().name}`),
      'No',
      '#000',
      'T',
      'Yes',
    );
    topDialog('warning').onConfirm();
    await expect(confirmed).resolves.toBe(true);
    expect(seen).toEqual(['callback, /']);

    const cancelled = tools.showWarningDialog(undefined, 'No', '#000', 'T', 'Yes');
    topDialog('warning').onCancel();
    await expect(cancelled).resolves.toBe(false);

    const dismissed = tools.showWarningDialog(undefined, 'No', '#000', 'T', 'Yes');
    expect(top().dismissible).toBe(true);
    // Closing the route without pressing a button gives undefined, which callers can tell apart
    // from the false of an explicit cancel.
    appNavigator().closeOverlay(top());
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('reports a failing callback instead of throwing into the view', async () => {
    const result = tools.showWarningDialog(
      () => {
        throw new Error('callback failed');
      },
      'No',
      '#000',
      'T',
      'Yes',
    );
    expect(() => topDialog('warning').onConfirm()).not.toThrow();
    // The answer survives the failure: the user did confirm, so the promise gives true while the
    // error goes to the crash records.
    await expect(result).resolves.toBe(true);
    expect(crash.records.map((r) => r.error.message)).toEqual(['callback failed']);
  });
});

describe('showValidDialog', () => {
  it('asks for confirmation when the text is blank; yes gives true and calls onValid, no gives false', async () => {
    const onValid = vi.fn();
    // Two spaces count as blank here too, so the default question replaces them.
    const yes = tools.showValidDialog('  ', { onValid });
    const spec = topDialog('valid');
    expect([spec.text, spec.yesLabel, spec.noLabel]).toEqual(['Are you sure?', 'Yes', 'No']);
    spec.onYes();
    await expect(yes).resolves.toBe(true);
    expect(onValid).toHaveBeenCalledOnce();

    const no = tools.showValidDialog('Delete the dog?');
    topDialog('valid').onNo();
    await expect(no).resolves.toBe(false);
  });
});

describe('showCustomDialog', () => {
  it.each([false, true])(
    'without rejectTitle shows the confirm button alone (buttonsInRow %s)',
    (buttonsInRow) => {
      // Empty strings for title and icon come out as undefined in the spec, so a view can test for
      // presence alone.
      void tools.showCustomDialog('OK', { buttonsInRow, title: '', iconAssetPath: '' });
      const spec = topDialog('custom');
      expect(spec.reject).toBeUndefined();
      expect(spec.title).toBeUndefined();
      expect(spec.iconAssetPath).toBeUndefined();
      expect(spec.buttonColor).toBeUndefined();
    },
  );

  it('confirm closes then calls onValid; reject closes then calls onReject', async () => {
    const calls: string[] = [];
    const first = tools.showCustomDialog('OK', {
      rejectTitle: 'Later',
      onValid: () => calls.push(`valid ${top().name}`),
      onReject: () => calls.push(`reject ${top().name}`),
    });
    topDialog('custom').onConfirm();
    await first;
    const second = tools.showCustomDialog('OK', {
      rejectTitle: 'Later',
      onReject: () => calls.push(`reject ${top().name}`),
    });
    // The reject entry exists only when rejectTitle was given, hence the optional call; if it were
    // missing, nothing would close the dialog and the await below would hang.
    topDialog('custom').reject?.onPress();
    await second;
    expect(calls).toEqual(['valid /', 'reject /']);
  });

  it('stays open on confirm when shouldPopOnValid is false, until the caller pops it', async () => {
    let closed = false;
    const shown = tools.showCustomDialog('Retry', {
      shouldPopOnValid: false,
      // With shouldPopOnValid false, confirming does not close the dialog, so this pop is what
      // settles the promise.
      onValid: () => appNavigator().pop(),
    });
    // Registered before the await further down, so closed is already true when that await resumes.
    void shown.then(() => {
      closed = true;
    });
    // Kept before confirming, because afterwards top() is a different route and the stack could
    // not be asked about this one.
    const route = top();
    (route.content as { dialog: DialogOf<'custom'> }).dialog.onConfirm();
    await shown;
    expect(closed).toBe(true);
    expect(appNavigator().stack.contains(route)).toBe(false);
  });
});

describe('showCustomDialogWithThreeButtons', () => {
  it.each(['first', 'second', 'third'] as const)(
    'the %s button closes the dialog, then calls its callback',
    async (which) => {
      const calls: string[] = [];
      // Builds one callback per button; each notes its own name and the route on top when it runs,
      // so "first /" shows that the dialog closed beforehand.
      const record = (name: string) => () => calls.push(`${name} ${top().name}`);
      const shown = tools.showCustomDialogWithThreeButtons(
        'Finish',
        record('first'),
        record('second'),
        0xff419563,
        'Resume',
        0xff102a43,
        'Discard',
        'No Movement Detected',
        { isSecondButtonFilled: true, onThird: record('third') },
      );
      const spec = topDialog('threeButtons');
      // The first colour argument belongs to the second button: 0xff419563 gives 65, 149 and 99
      // from 41, 95 and 63.
      expect(spec.second).toMatchObject({ label: 'Resume', filled: true, color: 'rgb(65, 149, 99)' });
      // The case names double as the spec's keys, so one body presses whichever button the case is
      // about.
      spec[which].onPress();
      await shown;
      expect(calls).toEqual([`${which} /`]);
    },
  );
});

describe('showDateRangeDialog', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers 1 January 1970 to today and answers the chosen days at local midnight', async () => {
    // Only Date is faked; real timers and promises keep working, so the awaits below can settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 31 March 2024, 01:30. Many European zones move to summer
    // time that day, making it 23 hours long, so midnight has to come from the calendar day and
    // not from subtracting hours.
    vi.setSystemTime(new Date(2024, 2, 31, 1, 30));
    const initial = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 7) };
    const picked = tools.showDateRangeDialog('Select range', initial);
    const spec = topDialog('dateRange');
    expect(spec.firstDate).toEqual(new Date(1970, 0, 1));
    expect(spec.lastDate).toEqual(new Date(2024, 2, 31));
    expect(spec.initialRange).toBe(initial);
    // The time of day is cut from both ends: 10 March 15:00 becomes 10 March 00:00, and 31 March
    // 23:59 becomes 31 March 00:00. The end therefore names the last day, not the last moment.
    spec.onSave({ start: new Date(2024, 2, 10, 15), end: new Date(2024, 2, 31, 23, 59) });
    await expect(picked).resolves.toEqual({ start: new Date(2024, 2, 10), end: new Date(2024, 2, 31) });

    const cancelled = tools.showDateRangeDialog('', undefined, { firstDate: new Date(2020, 5, 1, 12) });
    expect(topDialog('dateRange').firstDate).toEqual(new Date(2020, 5, 1));
    topDialog('dateRange').onCancel();
    await expect(cancelled).resolves.toBeUndefined();
  });
});

describe('loading dialog', () => {
  it('cannot be dismissed and completes when the caller pops it', async () => {
    const shown = tools.showDialogWithLoading();
    // Since the user cannot dismiss it, the caller must pop it on every path, failures included,
    // or it stays on screen.
    expect(top().dismissible).toBe(false);
    expect(top().name).toBe('/LoadingDialog');
    appNavigator().pop();
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('messages', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replaces a visible toast at once and hides the last after the short duration', () => {
    vi.useFakeTimers();
    tools.showMessage('Saved');
    const first = messageCenter().toast;
    expect(first).toMatchObject({
      text: 'Saved',
      background: 'rgb(65, 149, 99)',
      color: 'rgb(255, 255, 255)',
    });
    // The second toast appears at 1500 ms. At 2500 ms the first would be past its time, yet a
    // toast still shows, so the old timer must not remove the new one. At 3500 ms the second is
    // 2000 ms old and gone.
    vi.advanceTimersByTime(1500);
    tools.showValidationErrorMessage();
    expect(messageCenter().toast).toMatchObject({ background: 'rgb(244, 67, 54)' });
    expect(messageCenter().toast?.id).not.toBe(first?.id);
    vi.advanceTimersByTime(1000);
    expect(messageCenter().toast).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(messageCenter().toast).toBeUndefined();
  });

  it('keeps a loading snack bar up to 60 s and any other for 4 s', () => {
    vi.useFakeTimers();
    messageCenter().showSnackBar({ message: 'Loading...', loading: true });
    vi.advanceTimersByTime(59_000);
    expect(messageCenter().snackBar?.loading).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(messageCenter().snackBar).toBeUndefined();
    // Error wins over loading: the bar comes out with loading false and gets the 4 s limit, not 60
    // s.
    messageCenter().showSnackBar({ message: 'Failed', error: true, loading: true });
    expect(messageCenter().snackBar?.loading).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(messageCenter().snackBar).toBeUndefined();
  });
});

describe('isOnline', () => {
  const names = new MemoryNameService();
  beforeEach(() => {
    // The name service is shared by the tests in this block and one of them turns it offline, so
    // the flag is restored each time.
    names.online = true;
    setNameService(names);
    AppDomainDelegate.initializePath('https://api.example.org');
  });
  afterEach(() => setNameService(undefined));

  it('is true with a connection and shows nothing', async () => {
    const host = { show: vi.fn(), hide: vi.fn() };
    await expect(tools.isOnline({ alertContext: { snackBar: host } })).resolves.toBe(true);
    expect(host.show).not.toHaveBeenCalled();
  });

  it('offline, shows the offline message only when given a context', async () => {
    names.online = false;
    const host = { show: vi.fn(), hide: vi.fn() };
    // The result is false with or without a context; the context only decides whether the user is
    // told.
    await expect(tools.isOnline()).resolves.toBe(false);
    expect(host.show).not.toHaveBeenCalled();
    await expect(tools.isOnline({ alertContext: { snackBar: host } })).resolves.toBe(false);
    expect(host.show).toHaveBeenCalledWith({
      message: "You're offline! Check your internet connection.",
      showError: true,
      showLoading: false,
      durationMs: 4000,
    });
  });
});
