// Text with *bold* parts. Built from text nodes and <b> only, never markup,
// so server text cannot inject anything.

import type { CSSProperties } from 'react';

export interface TextPiece {
  text: string;
  bold: boolean;
}

/** Splits on the shortest "*…*" pairs within a line; a lone asterisk stays. */
export function parseMarkedText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const pattern = /\*([^\n\r]*?)\*/g;
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ text: text.slice(last, at), bold: false });
    pieces.push({ text: match[1], bold: true });
    last = at + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), bold: false });
  return pieces;
}

/** The body style of the standard dialogs. */
export const DIALOG_BODY_STYLE: CSSProperties = {
  color: '#000',
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1.5,
};

export function ParsedTextWidget({
  text,
  style = DIALOG_BODY_STYLE,
  textAlign = 'center',
}: {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}) {
  return (
    <p className="vo-parsed-text" style={{ margin: 0, whiteSpace: 'pre-wrap', ...style, textAlign }}>
      {parseMarkedText(text).map((piece, i) =>
        piece.bold ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are rebuilt from the text
          <b key={i} style={{ fontWeight: 700 }}>
            {piece.text}
          </b>
        ) : (
          piece.text
        ),
      )}
    </p>
  );
}
