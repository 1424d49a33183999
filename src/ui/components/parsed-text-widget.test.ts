import { describe, expect, it } from 'vitest';
import { parseMarkedText } from './parsed-text-widget';

const b = (text: string) => ({ text, bold: true });
const p = (text: string) => ({ text, bold: false });

describe('parseMarkedText', () => {
  it.each([
    ['plain text', 'Hello there', [p('Hello there')]],
    ['one bold word', 'Walk *now* please', [p('Walk '), b('now'), p(' please')]],
    ['a lone asterisk stays', 'a *b* c * d', [p('a '), b('b'), p(' c * d')]],
    ['two asterisks give an empty bold piece', '**', [b('')]],
    ['shortest pairs, left to right', '*a* and *b*', [b('a'), p(' and '), b('b')]],
    ['no pair across a line break', 'x *a\nb* y', [p('x *a\nb* y')]],
    ['pairs on separate lines', '*a*\n*b*', [b('a'), p('\n'), b('b')]],
    ['markup stays text', '*<img src=x onerror=alert(1)>*', [b('<img src=x onerror=alert(1)>')]],
  ])('%s', (_name, text, pieces) => {
    expect(parseMarkedText(text)).toEqual(pieces);
  });
});
