// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShareService, MemoryShareService, shareService } from './share';
import { WebShareService } from './share.web';

/**
 * Three bytes, hence the `size: 3` in the record expected below; the browser service does not read
 * `path`.
 */
const file = {
  path: 'documents/image.png',
  name: 'image.png',
  mimeType: 'image/png',
  bytes: new Uint8Array([1, 2, 3]),
};

// The chosen service and the window's list of shares outlive a test, and the list is only ever
// appended to, so both are reset.
afterEach(() => {
  installShareService(undefined);
  delete (window as unknown as Record<string, unknown>).__ambleonShares;
});

describe('share layer', () => {
  it('gives the installed service', async () => {
    const fake = new MemoryShareService();
    installShareService(fake);
    await (await shareService()).shareText({ text: 'Join us', subject: 'Walk with me' });
    expect(fake.shares).toEqual([{ kind: 'text', text: 'Join us', subject: 'Walk with me' }]);
  });

  it('browser without Web Share: a text is recorded, a file is downloaded', async () => {
    // A navigator without `share` sends both calls down the fallback path.
    const web = new WebShareService({} as Navigator);
    const clicks: string[] = [];
    // A plain function, not an arrow, because `this` must be the clicked anchor: its `download`
    // holds the file name.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    // Assigned rather than spied on, since jsdom does not implement these two and a spy needs an
    // existing method.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    await web.shareText({ text: 'Join us', subject: 'Walk with me' });
    await web.shareFile(file);
    click.mockRestore();
    expect(clicks).toEqual(['image.png']);
    expect((window as unknown as { __ambleonShares: unknown[] }).__ambleonShares).toEqual([
      { kind: 'text', text: 'Join us', subject: 'Walk with me' },
      { kind: 'file', name: 'image.png', mimeType: 'image/png', size: 3 },
    ]);
  });

  it('browser with Web Share: hands text and subject over; a closed sheet is no error', async () => {
    // Rejects the way a dismissed sheet does. The service swallows an AbortError alone, so both
    // awaits below must resolve; any other error would reach the caller.
    const share = vi.fn(async (_: ShareData) => {
      throw new DOMException('closed', 'AbortError');
    });
    // A file goes to the sheet only if `canShare` exists and agrees, whereas a text also goes
    // there when `canShare` is absent.
    const web = new WebShareService({ share, canShare: () => true } as unknown as Navigator);
    await web.shareText({ text: 'Join us', subject: 'Walk with me' });
    await web.shareFile(file);
    expect(share.mock.calls[0][0]).toEqual({ text: 'Join us', title: 'Walk with me' });
    expect((share.mock.calls[1][0].files ?? [])[0]?.name).toBe('image.png');
  });
});
