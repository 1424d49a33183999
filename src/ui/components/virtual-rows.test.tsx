import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useElement, VirtualRows } from './virtual-rows';

// No layout here: the scroller is 300 px high and every row 50 px.
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.scroller ? 300 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.scroller ? 300 : 50;
    return { width: 360, height, top: 0, left: 0, right: 360, bottom: height, x: 0, y: 0, toJSON() {} };
  });
}

function List({ drawn }: { drawn: (first: number, last: number) => void }) {
  const [ref, scroller] = useElement<HTMLDivElement>();
  return (
    <div ref={ref} data-scroller="yes" style={{ height: 300, overflow: 'auto' }}>
      <VirtualRows
        count={1000}
        scrollElement={scroller}
        estimateSize={() => 50}
        rowClassName="row"
        renderRow={(i) => <span>{`row ${i}`}</span>}
        onRowsDrawn={drawn}
      />
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VirtualRows', () => {
  it('draws the rows on screen first, and the rows kept ready for scrolling after', async () => {
    fakeLayout();
    const drawn: [number, number][] = [];
    const view = render(<List drawn={(first, last) => drawn.push([first, last])} />);
    const rows = () => view.container.querySelectorAll('.row').length;
    await act(async () => {});
    expect(rows()).toBe(6);
    expect(drawn[0]).toEqual([0, 5]);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rows()).toBe(12);
    expect(drawn.at(-1)).toEqual([0, 11]);
  });
});
