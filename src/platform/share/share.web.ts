// The browser's share: the Web Share API where the browser has it; otherwise
// a file is downloaded and a text is kept in `window.__ambleonShares`, which
// is what a desktop browser (and the tests) can do.

import type { RecordedShare, SharedFile, ShareService, TextShare } from './share';

type Sharing = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function record(share: RecordedShare): void {
  const w = window as unknown as { __ambleonShares?: RecordedShare[] };
  w.__ambleonShares ??= [];
  w.__ambleonShares.push(share);
}

/** A user closing the sheet is not a failure. */
const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

export class WebShareService implements ShareService {
  constructor(private readonly nav: Sharing = navigator as Sharing) {}

  async shareText({ text, subject }: TextShare): Promise<void> {
    const data: ShareData = { text, title: subject };
    if (this.nav.share && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return;
    }
    record({ kind: 'text', text, subject });
  }

  async shareFile(file: SharedFile): Promise<void> {
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
    const asFile = new File([blob], file.name, { type: file.mimeType });
    if (this.nav.share && this.nav.canShare?.({ files: [asFile] })) {
      try {
        await this.nav.share({ files: [asFile] });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return;
    }
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    record({ kind: 'file', name: file.name, mimeType: file.mimeType, size: file.bytes.length });
  }
}
