/** A tile's width, so that a full row of `columns` tiles `gap` apart fills `width` exactly. */
export function tileWidth(width: number, columns: number, gap: number): number {
  return (width - gap * (columns - 1)) / columns;
}

/** The items in rows of `columns`, in order; the last row holds what is left. */
export function inRows<T>(items: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
