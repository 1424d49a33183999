/*
 * Draws two thin lines that share the free width equally, with a translated word between them, so
 * the word stays centred whatever its length.
 */
import { tr } from '../../services/ref';

const line = { flex: 1, height: 1, background: 'rgba(0, 0, 0, 0.12)' } as const;

/** A divider with "OR" in its middle. */
export function DividerOrWidget() {
  return (
    <div className="vo-divider-or" style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <div style={line} />
      <span style={{ padding: '0 5px', fontSize: 11, fontWeight: 500, color: 'var(--vo-label-small-color)' }}>
        {tr('APPLICATION_MOBILE_OR', 'OR')}
      </span>
      <div style={line} />
    </div>
  );
}
