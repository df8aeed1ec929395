// The web's rail: a plain horizontal scroller of the DOM product cards the home's grid uses, so a
// rail mounts without react-native-web's views and responders (a tap on a card is one click
// handler). Its first cards come with the page; the rest follow once the browser is idle (or as
// soon as the rail is scrolled): a rail holds at most a shelf's dozen products.
import { memo, startTransition, useEffect, useState, type CSSProperties } from 'react';
import { whenIdle } from '../platform/timers';
import { useTextScale } from '../platform/textScale';
import { DomProductCard, cardColorProperties, ensureCardSheet } from './DomProductCard.web';
import { railGap, railLayout } from '../ui/productDisplay';
import { addClassSheet } from '../ui/classSheet';
import type { ProductListInputs } from './ProductRail';

export type { ProductListInputs } from './ProductRail';

/** Cards drawn with the page: more than a phone's width shows. */
const firstCards = 4;

const railRules = `
.hgc-rail{display:flex;flex-direction:row;gap:${railGap}px;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;flex-shrink:0}
.hgc-rail::-webkit-scrollbar{display:none}
`;

addClassSheet('product-rail', railRules);
ensureCardSheet();

/** A horizontal, scrolling row of cards in list order. */
export const ProductRail = memo(function ProductRail({ arabic, products, favoriteIds, toggleFavorite, add, testID }: ProductListInputs & { testID?: string }) {
  const scale = useTextScale();
  const { cardWidth } = railLayout(scale);
  // The grid's card shape at this width: the picture's square, then the texts at the text size.
  const cardHeight = cardWidth * 0.92 + 180 * scale;
  const colors = cardColorProperties();
  const [whole, setWhole] = useState(products.length <= firstCards);
  // A transition: a tap arriving meanwhile is handled first.
  useEffect(() => (whole ? undefined : whenIdle(() => startTransition(() => setWhole(true)))), [whole]);
  const shown = whole ? products : products.slice(0, firstCards);
  const style: CSSProperties = { ...colors, minHeight: cardHeight };
  return (
    <div className="hgc-rail" style={style} dir={arabic ? 'rtl' : 'ltr'} onScroll={whole ? undefined : () => setWhole(true)} data-testid={testID}>
      {shown.map((product) => (
        <DomProductCard
          key={product.id}
          product={product}
          favorite={favoriteIds.has(product.id)}
          arabic={arabic}
          toggleFavorite={toggleFavorite}
          add={add}
          width={cardWidth}
          height={cardHeight}
        />
      ))}
    </div>
  );
});
