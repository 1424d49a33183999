// The profile page's last line: the app's version.

import { Tools } from '../../../tools/tools';

export function FooterSection() {
  return (
    <div className="vo-profile-footer" data-testid="app-version">
      {`Version ${Tools().appVersion}`}
    </div>
  );
}
