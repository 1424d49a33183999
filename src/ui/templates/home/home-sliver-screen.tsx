// The frame of the home tabs and of several detail screens: the app bar, a
// row of choice chips bound to a tab controller (only while online) and the
// body. The chip marking follows taps only, not tab changes made elsewhere.

import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { InternetController } from '../../../ground/internet-controller';
import type { TabController } from '../../components/tab-controller';
import { VOAppBar, VOBackButton } from '../../components/vo-app-bar';

/**
 * Each prop is optional, and a frame with none of them still draws the app bar, an empty title and
 * an empty body.
 */
export interface HomeSliverScreenProps {
  title?: string;
  titleArea?: ReactNode;
  tabs?: readonly string[];
  actions?: readonly ReactNode[];
  body?: ReactNode;
  /**
   * Moved by a chip tap through animateTo. Without it a tap still changes the marked chip but
   * moves nothing else.
   */
  tabController?: TabController;
  showBackButton?: boolean;
  color?: string;
  backgroundColor?: string;
  chipFontSize?: number;
  chipWidth?: number;
  chipHeight?: number;
  chipFontWeight?: CSSProperties['fontWeight'];
}

/**
 * Being an observer of its own, the row can redraw on a connectivity change without redrawing the
 * frame and its body.
 */
const ChipRow = observer(function ChipRow({
  tabs,
  selected,
  onSelect,
  color,
  chipFontSize,
  chipWidth,
  chipHeight,
  chipFontWeight,
}: {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  color: string;
  chipFontSize: number;
  chipWidth?: number;
  chipHeight?: number;
  chipFontWeight?: CSSProperties['fontWeight'];
}) {
  // The marked index lives in HomeSliverScreen, so a row that vanishes offline comes back with the
  // same chip marked.
  if (!InternetController.of().isConnected) return null;
  return (
    <div
      className="vo-chip-row"
      role="tablist"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 16px', flex: 'none' }}
    >
      {tabs.map((tab, i) => {
        // Drives the colours, aria-selected and the tap guard together, so the three agree.
        const isSelected = i === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the tab titles are fixed per frame
            key={i}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="vo-chip"
            onClick={() => {
              // A tap on the chip already marked is dropped, so the controller gets no second
              // animateTo for it.
              if (!isSelected) onSelect(i);
            }}
            style={{
              flex: 'none',
              border: 'none',
              borderRadius: 8,
              padding: '4px 8px',
              background: isSelected ? color : '#eeeeee',
              color: isSelected ? '#fff' : 'var(--vo-disabled)',
              fontSize: chipFontSize,
              fontWeight: chipFontWeight,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: chipWidth,
                height: chipHeight,
              }}
            >
              {tab}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Holds the marked index and hands it down to ChipRow, which keeps no state. The chip sizes pass
 * through unchanged; an undefined chipWidth or chipHeight lets the text size the chip.
 */
export function HomeSliverScreen({
  title = '',
  titleArea,
  tabs,
  actions,
  body,
  tabController,
  showBackButton = false,
  color,
  backgroundColor,
  chipFontSize = 12,
  chipWidth,
  chipHeight,
  chipFontWeight,
}: HomeSliverScreenProps) {
  const [selectedChip, setSelectedChip] = useState(0);
  // Colours the default title and the marked chip. The back button gets the raw color prop
  // instead, undefined when none was given.
  const ink = color ?? 'var(--vo-primary)';
  // A titleArea replaces the styled title entirely, so neither title nor ink reaches it.
  const titleView = titleArea ?? (
    <div
      className="vo-sliver-title"
      style={{
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontWeight: 700,
        fontSize: 22,
        color: ink,
      }}
    >
      {title}
    </div>
  );
  // A full-height column: the bar and the chips stand above, and the body takes what is left. The
  // body's minHeight of 0 lets it shrink below its content, so a list inside can scroll instead of
  // stretching the frame.
  return (
    <div
      className="vo-sliver-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: backgroundColor }}
    >
      <VOAppBar
        leading={showBackButton ? <VOBackButton color={color} /> : <span style={{ width: 48 }} />}
        title={titleView}
        actions={actions}
      />
      {tabs && tabs.length > 0 && (
        <ChipRow
          tabs={tabs}
          selected={selectedChip}
          onSelect={(i) => {
            // The controller is told first, then the marking moves; neither waits for the
            // animation to end.
            tabController?.animateTo(i);
            setSelectedChip(i);
          }}
          color={ink}
          chipFontSize={chipFontSize}
          chipWidth={chipWidth}
          chipHeight={chipHeight}
          chipFontWeight={chipFontWeight}
        />
      )}
      <div
        className="vo-sliver-body"
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </div>
    </div>
  );
}
