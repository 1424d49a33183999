export interface DetailTableRow {
  title: string;
  value: string;
}

/** Two equal columns of title and value, one row each, in a bordered box. */
export function DetailTable({ data }: { data: readonly DetailTableRow[] }) {
  return (
    <div className="vo-detail-table" style={{ overflowY: 'auto' }}>
      <div
        style={{
          margin: '20px 15px',
          background: '#fcfcfc',
          border: '1px solid #dae2eb',
          borderRadius: 8,
        }}
      >
        {data.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
          <div key={i}>
            {i > 0 && <div style={{ height: 1, background: '#dae2eb' }} />}
            <div
              style={{
                height: 50,
                margin: '0 15px',
                display: 'flex',
                alignItems: 'center',
                color: '#474747',
                fontSize: 12,
              }}
            >
              <span style={{ flex: 1, fontWeight: 400 }}>{row.title}</span>
              <span style={{ flex: 1, fontWeight: 500 }}>{row.value}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
