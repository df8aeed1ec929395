// The web's rail: a plain horizontal scroller. Its first cards come with the home; the rest follow
// once the browser is idle (or as soon as the rail is scrolled), so the first screen draws only what
// it shows and loads no list virtualisation (a rail holds at most a shelf's dozen products).
import { Fragment, memo, startTransition, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { whenIdle } from '../platform/timers';
import { useTextScale } from '../platform/textScale';
import { CommerceProductCard } from './CommerceProductCard';
import { railGap, railLayout } from './productDisplay';
import type { ProductListInputs } from './ProductRail';

export type { ProductListInputs } from './ProductRail';

/** Cards drawn with the home: more than a phone's width shows. */
const firstCards = 4;

/** A horizontal, scrolling row of cards in list order. */
export const ProductRail = memo(function ProductRail({ arabic, products, favoriteIds, toggleFavorite, add, testID }: ProductListInputs & { testID?: string }) {
  const { cardWidth, height } = railLayout(useTextScale());
  const cardStyle = useMemo(() => ({ width: cardWidth, minHeight: height }), [cardWidth, height]);
  const [whole, setWhole] = useState(products.length <= firstCards);
  // A transition: a tap arriving meanwhile is handled first.
  useEffect(() => (whole ? undefined : whenIdle(() => startTransition(() => setWhole(true)))), [whole]);
  const shown = whole ? products : products.slice(0, firstCards);
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      style={{ minHeight: height }}
      onScroll={whole ? undefined : () => setWhole(true)}
      scrollEventThrottle={100}
    >
      {shown.map((product, index) => (
        <Fragment key={product.id}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <CommerceProductCard product={product} favorite={favoriteIds.has(product.id)} arabic={arabic} toggleFavorite={toggleFavorite} add={add} style={cardStyle} />
        </Fragment>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  separator: { width: railGap },
});
