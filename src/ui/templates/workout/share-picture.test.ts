// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashBackend, setCrashBackend } from '../../../platform/crash/crash-reporter';
import type { MemoryFileStore } from '../../../platform/files/files';
import { installPlatform, memoryPlatform } from '../../../platform/platform';
import { installShareService, MemoryShareService } from '../../../platform/share/share';
import { sharePicture } from './share-picture';

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too. Holding
 * `next` in an object lets a test swap the result later.
 */
const capture = vi.hoisted(() => ({ next: async () => 'data:image/png;base64,iVBORw0KGgo=' }));
vi.mock('html-to-image', () => ({
  toPng: (_: unknown, options: { pixelRatio: number }) => {
    // Makes each capture here check the pixel ratio as well: with a value other than 3 no picture
    // is produced.
    if (options.pixelRatio !== 3) throw new Error('pixel ratio');
    return capture.next();
  },
}));

// Removes the share service so that the next test has to install its own.
afterEach(() => installShareService(undefined));

describe('sharing a walk picture', () => {
  it('writes image.png to the documents folder and shares it; a press while it runs is ignored', async () => {
    const services = installPlatform(memoryPlatform());
    const share = new MemoryShareService();
    installShareService(share);
    const area = document.createElement('div');
    // Both calls start before either finishes, so the second is ignored. The call after them runs
    // alone and works, so three presses make two shares.
    await Promise.all([sharePicture(area), sharePicture(area)]);
    await sharePicture(area);
    // Twelve base64 characters, one of them padding, hold 9 - 1 = 8 bytes.
    expect(share.shares).toEqual([
      { kind: 'file', name: 'image.png', mimeType: 'image/png', size: 8 },
      { kind: 'file', name: 'image.png', mimeType: 'image/png', size: 8 },
    ]);
    // Two shares leave one file, since the second writes to the same name.
    expect([...(services.files as MemoryFileStore).binary.keys()]).toEqual(['documents/image.png']);
  });

  it('a failed capture goes to crash reporting and shares nothing', async () => {
    const crash = new MemoryCrashBackend();
    installPlatform(memoryPlatform({ crash }));
    setCrashBackend(crash);
    const share = new MemoryShareService();
    installShareService(share);
    // The replacement stays in place after this test, so a test added below must set its own
    // `next`.
    capture.next = async () => Promise.reject(new Error('tainted canvas'));
    // The plain `await` also shows that `sharePicture` resolves when the capture fails; a
    // rejection would fail the test here.
    await sharePicture(document.createElement('div'));
    expect(share.shares).toEqual([]);
    expect(crash.records.map((r) => [r.context, r.error.message])).toEqual([
      ['walk picture share', 'tainted canvas'],
    ]);
  });
});
