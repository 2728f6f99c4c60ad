// A grid of equal cells in rows. Short lists are drawn whole; long ones are
// windowed, so that only the rows near the visible part exist in the page.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import styles from './virtual_grid.module.css';

/** Up to this many cells the grid is drawn whole. */
const PLAIN_LIMIT = 24;

export interface VirtualGridProps<T> {
  readonly items: readonly T[];
  readonly columns: number;
  /** Space between cells, both ways. */
  readonly gap: number;
  /** Width to height of every cell. */
  readonly cellAspectRatio: number;
  /** A first guess of one row's height, corrected once rows are measured. */
  readonly estimateRowHeight: number;
  /** The element that scrolls the grid (it may hold other content above it); absent: the nearest scrolling ancestor. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
  readonly getKey: (item: T) => string;
  readonly renderCell: (item: T) => ReactNode;
  readonly ariaLabel: string;
  readonly className?: string;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export function VirtualGrid<T>(props: VirtualGridProps<T>): ReactElement {
  return props.items.length <= PLAIN_LIMIT ? <PlainGrid {...props} /> : <WindowedGrid {...props} />;
}

function gridStyle(columns: number, gap: number): CSSProperties {
  return { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap };
}

function PlainGrid<T>({ items, columns, gap, cellAspectRatio, getKey, renderCell, ariaLabel, className }: VirtualGridProps<T>): ReactElement {
  return (
    <div role="list" aria-label={ariaLabel} className={`${styles.grid} ${className ?? ''}`} style={gridStyle(columns, gap)}>
      {items.map((item) => (
        <Cell key={getKey(item)} aspect={cellAspectRatio}>
          {renderCell(item)}
        </Cell>
      ))}
    </div>
  );
}

function WindowedGrid<T>({
  items,
  columns,
  gap,
  cellAspectRatio,
  estimateRowHeight,
  scrollRef,
  getKey,
  renderCell,
  ariaLabel,
  className,
}: VirtualGridProps<T>): ReactElement {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [ancestor, setAncestor] = useState<HTMLElement | null>(null);
  const rows = rowsOf(items, columns);

  // The scrolling element, and where the grid starts inside it (content may stand above it).
  // Read after layout, never during render.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let scroller = scrollRef?.current ?? null;
    if (!scroller) {
      scroller = ancestor ?? scrollingAncestor(list);
      if (scroller !== ancestor) setAncestor(scroller);
    }
    if (!scroller) return;
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const rounded = Math.round(top);
    if (rounded !== offset) setOffset(rounded);
  }, [scrollRef, ancestor, offset, items]);

  // The virtualizer re-renders this component itself when the scroll position changes.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef?.current ?? ancestor,
    estimateSize: () => estimateRowHeight,
    overscan: 3,
    gap,
    scrollMargin: offset,
  });

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={ariaLabel}
      className={`${styles.windowed} ${className ?? ''}`}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          role="presentation"
          className={`${styles.grid} ${styles.row}`}
          style={{ ...gridStyle(columns, gap), transform: `translateY(${row.start - offset}px)` }}
        >
          {(rows[row.index] ?? []).map((item) => (
            <Cell key={getKey(item)} aspect={cellAspectRatio}>
              {renderCell(item)}
            </Cell>
          ))}
        </div>
      ))}
    </div>
  );
}

function Cell({ aspect, children }: { readonly aspect: number; readonly children: ReactNode }): ReactElement {
  return (
    <div role="listitem" className={styles.cell} style={{ aspectRatio: aspect }}>
      {children}
    </div>
  );
}
