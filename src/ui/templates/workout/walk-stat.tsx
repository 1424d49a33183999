// One live figure over its caption.

export function WalkStat({ value, caption, testId }: { value: string; caption: string; testId: string }) {
  // minWidth 0 lets the figure shrink below its text width, so a long value cannot push its
  // neighbours aside.
  return (
    <div style={{ textAlign: 'center', minWidth: 0, flex: 1 }}>
      <div data-testid={testId} style={{ fontSize: 22, fontWeight: 700, color: '#192943' }}>
        {value}
      </div>
      <div style={{ fontSize: 12, color: '#6b7785' }}>{caption}</div>
    </div>
  );
}
