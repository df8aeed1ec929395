/*
 * Puts a heading above a ProductRail and hands the remaining inputs on unchanged. The rail's test
 * id derives from the shelf's: offers gives offers.rail.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Heading } from '../ui/Heading';
import { ProductRail, type ProductListInputs } from './ProductRail';
import { createStyles } from '../platform/styleSheet';

/** A titled rail; nothing at all when there is nothing to show. */
export const StoreShelf = memo(function StoreShelf({ title, testID, ...inputs }: ProductListInputs & { title: string; testID?: string }) {
  // Without this an empty list would still leave its heading standing over a blank rail.
  if (inputs.products.length === 0) return null;
  return (
    <View style={styles.shelf} testID={testID}>
      <Heading arabic={inputs.arabic} title={title} />
      <ProductRail {...inputs} testID={testID ? `${testID}.rail` : undefined} />
    </View>
  );
});

const styles = createStyles({
  shelf: { gap: 8 },
});
