// The phone's share sheet. Android reads `title` as the message subject.

import { Share } from '@capacitor/share';
import type { SharedFile, ShareService, TextShare } from './share';

export class CapacitorShareService implements ShareService {
  async shareText({ text, subject }: TextShare): Promise<void> {
    await Share.share({ text, title: subject });
  }

  async shareFile(file: SharedFile): Promise<void> {
    await Share.share({ files: [file.path] });
  }
}
