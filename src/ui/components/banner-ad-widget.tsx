// The banner ad's place. The phone draws the banner as a native overlay; this
// box takes the banner's size so nothing sits under it. Without an ad network
// (the browser) the box stays empty.

import { useEffect, useState } from 'react';
import { reportError } from '../../platform/crash/crash-reporter';
import { adNetwork, type BannerHandle } from '../../tools/ad-mob-tools';

export function BannerAdWidget() {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  useEffect(() => {
    const network = adNetwork();
    if (!network.showBanner) return;
    let handle: BannerHandle | undefined;
    let gone = false;
    const release = () => {
      const h = handle;
      handle = undefined;
      h?.remove().catch((error) => reportError(error, 'banner ad'));
    };
    // Started a turn later: a mount that is undone at once (StrictMode) shows nothing.
    const timer = setTimeout(() => {
      network
        .showBanner?.({
          onSize: (next) => {
            if (!gone) setSize(next);
          },
          onFailed: () => {
            if (!gone) setSize(undefined);
            release();
          },
        })
        .then((h) => {
          handle = h;
          if (gone) release();
        })
        .catch((error) => reportError(error, 'banner ad'));
    }, 0);
    return () => {
      gone = true;
      clearTimeout(timer);
      release();
    };
  }, []);

  return (
    <div
      className="vo-banner-ad"
      data-testid="banner-ad"
      style={size ? { width: size.width, height: size.height, margin: '2px auto' } : { height: 0 }}
    />
  );
}
