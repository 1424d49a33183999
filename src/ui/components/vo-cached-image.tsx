// A rounded picture box: the network image (the app's name while it loads,
// the no-connection picture when it fails), else the child, else an asset.

import { type ReactNode, useState } from 'react';
import { APP_NAME, AppConfig } from '../../app-config';
import { Registry } from '../../services/registry';
import './vo-avatar.css';

/**
 * The fallback in two cases: an asset box given no errorAsset, and a network picture whose loading
 * failed.
 */
export const NO_CONNECTION_PICTURE = '/assets/images/noConnexionPicture.svg';

export interface VOCachedImageProps {
  width: number;
  radius?: number;
  aspectRatio?: number;
  imageUrl?: string;
  errorAsset?: string;
  backgroundColor?: string;
  child?: ReactNode;
  /** Space kept around the box (an avatar's frame that draws nothing). */
  margin?: number;
}

/**
 * Exactly one kind applies, and the url or asset exists just on the kind that needs it, so the
 * renderer must check kind first.
 */
export type CachedImageContent =
  { kind: 'network'; url: string } | { kind: 'child' } | { kind: 'asset'; asset: string };

/** What the box shows, before any loading. */
export function cachedImageContent(
  imageUrl?: string,
  hasChild = false,
  errorAsset?: string,
): CachedImageContent {
  // A network address wins over a child, and an empty address counts as none, so '' with a child
  // gives the child.
  if (imageUrl !== undefined && imageUrl !== '') return { kind: 'network', url: imageUrl };
  if (hasChild) return { kind: 'child' };
  return { kind: 'asset', asset: errorAsset ?? NO_CONNECTION_PICTURE };
}

function appName(): string {
  // Falls back to the constant both when no AppConfig is registered and when it holds no name.
  return Registry.maybeFind(AppConfig)?.appName ?? APP_NAME;
}

export function VOCachedImage({
  width,
  radius = 0,
  aspectRatio = 1,
  imageUrl,
  errorAsset,
  backgroundColor,
  child,
  margin,
}: VOCachedImageProps) {
  // The ratio is width over height: a width of 120 with a ratio of 1.5 gives a height of 80.
  const height = width / aspectRatio;
  // Only undefined and null count as no child; a child of false or '' still takes the child branch
  // and draws an empty box.
  const content = cachedImageContent(imageUrl, child !== undefined && child !== null, errorAsset);
  const url = content.kind === 'network' ? content.url : '';
  // The load state belongs to one address; a new address starts loading again.
  const [load, setLoad] = useState<{ url: string; state: 'loaded' | 'failed' } | undefined>();
  // The state is derived by comparing addresses, so no effect has to reset it: after 'a' has
  // loaded, a switch to 'b' finds load.url 'a' and reads as loading at once.
  const state = load?.url === url ? load.state : 'loading';
  // Stores the address of the render that made the handler, so a late event for an earlier address
  // does not mark the current one.
  const setState = (next: 'loaded' | 'failed') => setLoad({ url, state: next });
  const box = { width, height, borderRadius: radius, background: backgroundColor, margin };
  let inner: ReactNode;
  if (content.kind === 'network') {
    // The picture is mounted but hidden while loading, since its own load and error events drive
    // the state. The name is an eighth of the width, at least 6: a width of 120 gives 15, a width
    // of 40 gives 6.
    inner = (
      <>
        {state === 'loading' && (
          <span className="vo-cached-image-name" style={{ fontSize: Math.max(6, width / 8) }}>
            {appName()}
          </span>
        )}
        {state === 'failed' ? (
          <img
            src={NO_CONNECTION_PICTURE}
            alt=""
            className="vo-cached-image-fill"
            data-testid="image-failed"
          />
        ) : (
          <img
            src={content.url}
            alt=""
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            className="vo-cached-image-fill"
            style={{ display: state === 'loaded' ? 'block' : 'none' }}
          />
        )}
      </>
    );
  } else if (content.kind === 'child') {
    inner = child;
  } else {
    inner = <img src={content.asset} alt="" className="vo-cached-image-fill" />;
  }
  return (
    <div className="vo-cached-image" style={box}>
      {inner}
    </div>
  );
}
