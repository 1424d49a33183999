// What a dialog route shows, as plain data: the dialog helpers decide texts
// and button behaviour here, the views only draw them.

import type { ReactElement, ReactNode } from 'react';

/** A CSS colour, or an ARGB number such as 0xFF419563. */
export type Color = string | number;

export function cssColor(color: Color): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export interface DateRange {
  /** Local midnight of the first day. */
  start: Date;
  /** Local midnight of the last day (included). */
  end: Date;
}

export type DialogSpec =
  | { type: 'loading' }
  | {
      type: 'warning';
      title: string;
      /** Shown when there is no `content`; empty shows no body. */
      text: string;
      content?: ReactNode;
      color: string;
      cancelLabel: string;
      confirmLabel: string;
      onCancel(): void;
      onConfirm(): void;
    }
  | {
      type: 'valid';
      text: string;
      yesLabel: string;
      noLabel: string;
      onYes(): void;
      onNo(): void;
    }
  | {
      type: 'custom';
      prefixContent?: readonly ReactNode[];
      title?: string;
      description: string;
      suffixContent?: readonly ReactNode[];
      iconAssetPath?: string;
      /** Undefined: the theme's colours. */
      buttonColor?: string;
      buttonsInRow: boolean;
      confirmLabel: string;
      onConfirm(): void;
      /** Present only when there is a reject button. */
      reject?: { label: string; onPress(): void };
    }
  | {
      type: 'threeButtons';
      prefixContent?: readonly ReactNode[];
      title: string;
      description: string;
      first: { label: string; color: string; onPress(): void };
      second: { label: string; color: string; filled: boolean; onPress(): void };
      third: { label: string; onPress(): void };
    }
  | {
      type: 'dateRange';
      helpText: string;
      initialRange?: DateRange;
      firstDate: Date;
      /** Today, the last day that can be chosen. */
      lastDate: Date;
      onSave(range: DateRange): void;
      onCancel(): void;
    }
  /** Any view of a feature screen. */
  | { type: 'view'; element: ReactElement };

/** What a route of the stack holds: the root page (drawn by the host), a page's element, or a dialog or sheet. */
export type RouteContent = { root: true } | { page: ReactElement } | { dialog: DialogSpec };

export type DialogOf<K extends DialogSpec['type']> = Extract<DialogSpec, { type: K }>;
