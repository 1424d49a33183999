// An ionicons glyph drawn as ion-icon draws it (1em square, filled and
// stroked in the text colour) but as plain SVG: rows of a long list then
// carry no web component each, with its own shadow root, stylesheet and layout.

import { createElement, type ReactElement } from 'react';
import './list-icon.css';

const SHAPE = /<(path|circle)\s([^>]*?)\/?>/g;
const ATTRIBUTE = /([a-z]+)='([^']*)'/g;

const shapes = new Map<string, ReactElement[]>();

/** The glyph's shapes; only paths and circles, what the list glyphs hold. */
function shapesOf(icon: string): ReactElement[] {
  let out = shapes.get(icon);
  if (out) return out;
  out = [...icon.matchAll(SHAPE)].map(([, tag, attributes], key) => {
    const props: Record<string, string | number> = { key };
    for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) props[name] = value;
    return createElement(tag, props);
  });
  shapes.set(icon, out);
  return out;
}

export function ListIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <svg
      className={className ? `vo-list-icon ${className}` : 'vo-list-icon'}
      viewBox="0 0 512 512"
      aria-hidden="true"
    >
      {shapesOf(icon)}
    </svg>
  );
}
