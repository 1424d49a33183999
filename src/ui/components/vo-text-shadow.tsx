/*
 * Draws white text with a faint dark shadow, cut off with an ellipsis after three lines. The
 * opacity fades the text gradually but switches the shadow on or off.
 */
import type { CSSProperties } from 'react';

/** The shadow is black only at a full opacity: its alpha takes the integer part of it. */
export function textShadowAlpha(opacity: number): number {
  // An opacity of 0.99 gives 0 and an opacity of 1 gives 255.
  return 255 * Math.trunc(opacity);
}

export function VOTextShadow({
  text = '',
  fontSize,
  opacity,
  textAlign = 'center',
}: {
  text?: string;
  fontSize: number;
  opacity: number;
  textAlign?: CSSProperties['textAlign'];
}) {
  // CSS wants an alpha from 0 to 1, so the 0 to 255 value is scaled back.
  const alpha = textShadowAlpha(opacity) / 255;
  return (
    <div style={{ width: '66vw', padding: '0 10px', boxSizing: 'border-box' }}>
      <div
        style={{
          fontWeight: 700,
          fontSize,
          color: `rgba(255, 255, 255, ${opacity})`,
          textAlign,
          textShadow: `0.1px 0.1px 3px rgba(0, 0, 0, ${alpha})`,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </div>
    </div>
  );
}
