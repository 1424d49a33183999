/** The handle at the top of bottom sheets. */
export function VODragBarIndicator({ width }: { width: number }) {
  return (
    <div
      className="vo-drag-bar"
      style={{ width: '100%', height: 15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width, height: 3, borderRadius: 2, background: '#e0e0e0' }} />
    </div>
  );
}
