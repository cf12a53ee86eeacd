import { useState, type ReactNode } from 'react';

/** Tab panes built when first shown and kept alive (hidden) afterwards, so a tab keeps its rows and scroll. */
export function LazyPanes({ index, panes }: { index: number; panes: ReactNode[] }) {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!seen.has(index)) setSeen(new Set([...seen, index]));
  return (
    <>
      {panes.map((p, i) =>
        seen.has(i) || i === index ? (
          <div key={i} role="tabpanel" hidden={i !== index} style={{ flex: 1, minHeight: 0, display: i === index ? 'flex' : 'none', flexDirection: 'column' }}>
            {p}
          </div>
        ) : null,
      )}
    </>
  );
}
