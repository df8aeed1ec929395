// The home's one scrolling list on the web: a plain scrolling element holding the header, the
// discovery grid and the footer. The grid is virtualised by arithmetic: its rows all have the
// same height, so the rows on screen follow from the scroll position alone, and only those (and a
// row or two around them) are mounted, each placed at its own offset in a box of the grid's full
// height. Nothing is measured per row or per scroll event: the sizes that move (the header above
// the grid, the viewport, the content) are watched by resize observers, after layout. A refresh
// button heads the list, and a pull down from its top refreshes on touch screens.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { Product } from '../data/Product';
import { DomProductCard, cardColorProperties, ensureCardSheet } from '../navigation/DomProductCard.web';
import type { HomeFeedListProps } from './HomeFeedList';
import type { ScrollMetrics } from './homeFeedState';
import { RefreshBar, usePullToRefresh } from './HomeRefresh.web';
import { gridGap, homeSideMargin, type GridLayout } from '../ui/productDisplay';
import { addClassSheet } from '../ui/classSheet';

export type { HomeFeedListProps } from './HomeFeedList';

/** Rows mounted beyond each edge of the viewport, in pixels. */
const overscan = 400;

// The scroller is a flex item of the home screen's view, as the phones' list is. The grid and its
// rows have fixed sizes and are contained: a row that mounts or a picture that arrives is laid out
// on its own, without a pass over the page. (The grid is a block, not a flex item, for that: the
// browser never lays out a flex item apart from its container.) A pull past the list's top stays
// the list's own, so the browser does not reload the page for it.
const listRules = `
.hgc-feed{flex:1 1 0%;min-height:0;overflow-x:hidden;overflow-y:auto;overscroll-behavior-y:contain;position:relative;transform:translateZ(0)}
.hgc-content{display:block;box-sizing:border-box;padding:0 ${homeSideMargin}px 16px}
.hgc-header{display:flex;flex-direction:column}
.hgc-grid{position:relative;margin-top:${gridGap}px;contain:strict}
.hgc-row{position:absolute;left:0;right:0;display:flex;flex-direction:row;gap:${gridGap}px;contain:strict}
.hgc-footer{display:flex;flex-direction:column;gap:8px}
`;

// The list's stylesheet and its cards', in the document before the list first draws.
addClassSheet('home-grid', listRules);
ensureCardSheet();

const snapshot = (seen: ScrollMetrics): ScrollMetrics => ({ offset: seen.offset, viewport: seen.viewport, content: seen.content });

interface RowProps {
  products: readonly Product[];
  top: number;
  layout: GridLayout;
  favoriteIds: ReadonlySet<number>;
  arabic: boolean;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
}

const GridRow = memo(
  function GridRow({ products, top, layout, favoriteIds, arabic, toggleFavorite, add }: RowProps) {
    return (
      <div className="hgc-row" style={{ top, height: layout.cardHeight }} data-testid="home.discovery.row">
        {products.map((product) => (
          <DomProductCard
            key={`discovery-${product.id}`}
            product={product}
            favorite={favoriteIds.has(product.id)}
            arabic={arabic}
            toggleFavorite={toggleFavorite}
            add={add}
            width={layout.cardWidth}
            height={layout.cardHeight}
          />
        ))}
      </div>
    );
  },
  // A row's products are a new slice at every change of the feed; the same products draw the same row.
  (before, after) =>
    before.top === after.top &&
    before.layout === after.layout &&
    before.arabic === after.arabic &&
    before.toggleFavorite === after.toggleFavorite &&
    before.add === after.add &&
    before.products.length === after.products.length &&
    before.products.every((product, index) => product === after.products[index] && before.favoriteIds.has(product.id) === after.favoriteIds.has(product.id)),
);

interface Range {
  first: number;
  /** Exclusive. */
  last: number;
}

export function HomeFeedList({ header, footer, products, layout, favoriteIds, arabic, toggleFavorite, add, refreshing, onRefresh, onMetrics }: HomeFeedListProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const colorProperties = cardColorProperties();
  const headerBox = useRef<HTMLDivElement>(null);
  const contentBox = useRef<HTMLDivElement>(null);
  // What the observers and the scroll events last saw; the grid starts a gap below the header.
  const seen = useRef({ offset: 0, viewport: 0, content: 0, gridTop: 0 });
  const rowCount = Math.ceil(products.length / layout.columns);
  const pitch = layout.cardHeight + gridGap;
  const grid = useRef({ rowCount, pitch });
  const report = useRef(onMetrics);
  const [range, setRange] = useState<Range>({ first: 0, last: 0 });
  usePullToRefresh(scroller, refreshing, onRefresh);

  const place = useCallback(() => {
    const { offset, viewport, gridTop } = seen.current;
    const { rowCount: count, pitch: step } = grid.current;
    const clamp = (value: number) => Math.min(count, Math.max(0, value));
    const first = clamp(Math.floor((offset - gridTop - overscan) / step));
    const last = clamp(Math.ceil((offset + viewport - gridTop + overscan) / step));
    setRange((current) => (current.first === first && current.last === last ? current : { first, last }));
  }, []);

  const onScroll = useCallback(() => {
    const node = scroller.current;
    if (node === null) return;
    seen.current.offset = node.scrollTop;
    place();
    report.current(snapshot(seen.current));
  }, [place]);

  useLayoutEffect(() => {
    report.current = onMetrics;
  }, [onMetrics]);
  // New rows, a new layout (window or text size): the same position shows other rows.
  useLayoutEffect(() => {
    grid.current = { rowCount, pitch };
    place();
  }, [place, rowCount, pitch]);

  useLayoutEffect(() => {
    const node = scroller.current;
    const head = headerBox.current;
    const content = contentBox.current;
    if (node === null || head === null || content === null) return undefined;
    const observer = new ResizeObserver((entries) => {
      let viewportChanged = false;
      let contentChanged = false;
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === node) {
          viewportChanged = height !== seen.current.viewport;
          seen.current.viewport = height;
        } else if (entry.target === head) {
          seen.current.gridTop = height + gridGap;
        } else if (entry.target === content) {
          contentChanged = height !== seen.current.content;
          seen.current.content = height;
        }
      }
      // After layout, the position is read without forcing another.
      seen.current.offset = node.scrollTop;
      place();
      if ((viewportChanged && seen.current.content > 0) || (contentChanged && seen.current.viewport > 0)) report.current(snapshot(seen.current));
    });
    observer.observe(node);
    observer.observe(head);
    observer.observe(content);
    return () => observer.disconnect();
  }, [place]);

  const rows = [];
  // The first row stays mounted wherever the feed is scrolled, as the phones' list keeps its first cells.
  const shown = rowCount > 0 ? [0] : [];
  for (let index = Math.max(1, range.first); index < Math.min(range.last, rowCount); index += 1) shown.push(index);
  for (const index of shown) {
    rows.push(
      <GridRow
        key={`discovery-row-${index}`}
        products={products.slice(index * layout.columns, (index + 1) * layout.columns)}
        top={index * pitch}
        layout={layout}
        favoriteIds={favoriteIds}
        arabic={arabic}
        toggleFavorite={toggleFavorite}
        add={add}
      />,
    );
  }

  return (
    <div ref={scroller} className="hgc-feed" style={colorProperties} onScroll={onScroll} data-testid="home.feed">
      <div ref={contentBox} className="hgc-content">
        <div ref={headerBox} className="hgc-header">
          <RefreshBar arabic={arabic} refreshing={refreshing} onRefresh={onRefresh} />
          {header}
        </div>
        <div className="hgc-grid" style={{ height: rowCount > 0 ? rowCount * pitch - gridGap : 0 }}>
          {rows}
        </div>
        {footer === null ? null : <div className="hgc-footer">{footer}</div>}
      </div>
    </div>
  );
}
