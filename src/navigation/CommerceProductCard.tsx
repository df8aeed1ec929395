// The one product card of the storefront and shopping screens. Memoised on its inputs: with stable
// shell operations, adding to the cart redraws no card and a wishlist toggle redraws only its own.
// Cards mount by the dozen while the home scrolls, so they use plain pressables with static styles
// rather than the outlined StoreButton.
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View, type PressableStateCallbackType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import type { Product } from '../data/Product';
import { commerceMoney } from '../data/helpers';
import { cairo } from '../ui/fonts';
import { useOpenProduct } from './navigation';
import { NetworkImage } from '../platform/image';
import { Tile } from '../ui/Tile';
import { StoreButton } from '../ui/StoreButton';
import { controlState } from '../ui/PlainIconButton';
import { cardButton, cardRatingText, cardTexts, discountPercent, isDiscounted, stockLine } from '../ui/productDisplay';
import { useTextScale } from '../platform/textScale';
import { RatingStars } from '../ui/RatingStars';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/** What every component that shows cards receives from the shell, unchanged. */
export interface ProductCardInputs {
  arabic: boolean;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
}

export interface CommerceProductCardProps extends ProductCardInputs {
  product: Product;
  /** The product's id is in the wishlist. */
  favorite: boolean;
  /** Size given by the rail or grid around the card. */
  style?: StyleProp<ViewStyle>;
}

const nameLineHeight = 19;
export const cardImageDecodeWidth = 450;

export const CommerceProductCard = memo(function CommerceProductCard({ product, favorite, arabic, toggleFavorite, add, style }: CommerceProductCardProps) {
  const hearts = useHearts();
  const colors = useColors();
  const styles = useStyles();
  const scale = useTextScale();
  const open = useOpenProduct(arabic);
  // Remembers which address failed, so a card reused for another product tries its picture.
  const [failedImage, setFailedImage] = useState<string | undefined>(undefined);
  const onOpen = useCallback(() => open(product), [open, product]);
  const onFavorite = useCallback(() => toggleFavorite(product), [toggleFavorite, product]);
  const onAdd = useCallback(() => add(product), [add, product]);
  const onImageError = useCallback(() => setFailedImage(product.image), [product.image]);

  const id = `product.card.${product.id}`;
  const discounted = isDiscounted(product);
  const button = cardButton(product);
  const line = stockLine(product);
  const { currency, status, favoriteLabel, buttonLabel } = cardTexts(product, favorite, arabic);
  const name = arabic ? product.arabicName : product.englishName;
  const { rating } = product;
  const spokenRating = cardRatingText(product, arabic);
  // The page's side, whatever the text's own direction (a Latin name would otherwise sit left).
  const align = arabic ? styles.alignRight : styles.alignLeft;
  const nameStyle = arabic ? styles.nameRight : styles.nameLeft;

  return (
    <Tile style={style} testID={id}>
      {/* One pressable area per action: the product, the wishlist heart and the cart button are
          siblings, never nested, and the rest of the card still opens the product. */}
      <Pressable style={styles.fill} onPress={onOpen} accessibilityRole="button" testID={`${id}.open`}>
        <View style={styles.picture}>
          {product.image === undefined ? (
            <MaterialCommunityIcons name={product.icon} size={64} color={colors.imagePlaceholderIcon} testID={`${id}.noImage`} />
          ) : failedImage === product.image ? (
            <MaterialCommunityIcons name="image-off-outline" size={56} color={colors.imagePlaceholderIcon} testID={`${id}.imageFailed`} />
          ) : (
            <NetworkImage uri={product.image} decodeWidth={cardImageDecodeWidth} style={styles.image} onError={onImageError} testID={`${id}.image`} />
          )}
          {discounted ? <Text style={styles.discount} testID={`${id}.discount`}>{`-${discountPercent(product)}%`}</Text> : null}
        </View>
        <View style={styles.body}>
          {/* Room for three lines keeps prices level across a row; a longer name (large text)
              takes the lines it needs rather than losing its end. */}
          <Text style={scale === 1 ? nameStyle : [nameStyle, { minHeight: 3 * nameLineHeight * scale }]} testID={`${id}.name`}>
            {name}
          </Text>
          <Text style={[styles.price, align]} testID={`${id}.price`}>
            <Text style={styles.priceValue}>{commerceMoney(product.price)}</Text>
            <Text style={styles.currency}>{` ${currency}`}</Text>
          </Text>
          {/* The stars share the stock line's row, so a rated card is as tall as any other. */}
          <View style={styles.statusRow}>
            <Text
              style={[styles.status, align, line === 'regularPrice' && styles.struck, line === 'inStock' && styles.inStock]}
              // One line beside the stars at the normal text size (the card keeps its height); at a
              // larger one the whole line shows, the stars wrapping under it.
              numberOfLines={scale === 1 ? 1 : undefined}
              testID={`${id}.status`}
            >
              {status}
            </Text>
            {rating !== undefined ? (
              <View style={styles.rating} testID={`${id}.rating`}>
                <RatingStars average={rating.average} size={12} arabic={arabic} testID={`${id}.stars`} />
                <Text style={styles.ratingCount} numberOfLines={1} aria-hidden>{`(${rating.count})`}</Text>
              </View>
            ) : null}
          </View>
          {/* Read as the end of the card's name, never seen: no explicit label, so the name stays the
              text the card shows, then the rating. */}
          {spokenRating !== undefined ? (
            <Text style={styles.spoken} testID={`${id}.spokenRating`}>
              {spokenRating}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {/* Not focusable and no role: only a wider target for opening around the button. */}
      <Pressable style={styles.actions} onPress={onOpen} accessible={false} focusable={false} tabIndex={-1} testID={`${id}.around`}>
        <StoreButton
          mode="outlined"
          icon={button === 'options' ? 'tune-variant' : 'plus'}
          label={buttonLabel}
          onPress={button === 'options' ? onOpen : onAdd}
          disabled={button === 'disabled'}
          minHeight={44}
          testID={`${id}.button`}
        />
      </Pressable>
      {/* A 44-point target around the 36-point round heart. */}
      <Pressable
        style={styles.favorite}
        onPress={onFavorite}
        accessibilityRole="button"
        accessibilityLabel={favoriteLabel}
        accessibilityState={controlState(false)}
        testID={`${id}.favorite`}
      >
        {favorite ? hearts.on : hearts.off}
      </Pressable>
    </Tile>
  );
});

// The heart's children as functions of the press state: the glyph is its own round backdrop,
// which darkens while pressed.
const useHearts = themedStyles((colors) => {
  const styles = useStyles.ofColors(colors);
  const on = ({ pressed }: PressableStateCallbackType) => (
    <MaterialCommunityIcons name="heart" size={20} color={colors.brand} style={pressed ? styles.heartPressed : styles.heart} />
  );
  const off = ({ pressed }: PressableStateCallbackType) => (
    <MaterialCommunityIcons name="heart-outline" size={20} color={colors.ink} style={pressed ? styles.heartPressed : styles.heart} />
  );
  return { on, off };
});

const useName = themedStyles((colors): TextStyle => ({
  ...cairo('semiBold'),
  fontSize: typeSizes.small,
  lineHeight: nameLineHeight,
  minHeight: 3 * nameLineHeight,
  color: colors.ink,
}));

// The glyph centred in its circle by line height and alignment (it is text); clipped so the round
// backdrop also shows on text views that do not round their background by themselves. At least
// the circle: a glyph enlarged with the text widens its backdrop rather than losing its edges.
const heart: TextStyle = { minWidth: 36, minHeight: 36, lineHeight: 36, borderRadius: 18, overflow: 'hidden', textAlign: 'center' };

const useStyles = themedStyles((colors) =>
  createStyles({
    fill: { flex: 1 },
    picture: { flex: 1, minHeight: 60, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
    image: { width: '100%', height: '100%' },
    // One text for the badge: its own background, rounded and clipped.
    discount: {
      ...cairo('bold'),
      fontSize: typeSizes.caption,
      lineHeight: 18,
      color: colors.onBrand,
      position: 'absolute',
      top: 8,
      start: 8,
      backgroundColor: colors.brandInk,
      borderRadius: radii.xs,
      overflow: 'hidden',
      paddingHorizontal: 7,
      paddingVertical: 2,
    },
    favorite: { position: 'absolute', top: 0, end: 0, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    heart: { ...heart, backgroundColor: colors.floatingFill },
    heartPressed: { ...heart, backgroundColor: colors.pressedFill },
    body: { paddingHorizontal: 10, paddingTop: 6, gap: 2 },
    actions: { paddingHorizontal: 10, paddingBottom: 10 },
    // Fixed sides on purpose, as below.
    nameLeft: { ...useName.ofColors(colors), textAlign: 'left' },
    nameRight: { ...useName.ofColors(colors), textAlign: 'right' },
    price: { color: colors.ink },
    priceValue: { ...cairo('bold'), fontSize: typeSizes.heading, lineHeight: 26 },
    currency: { ...cairo('semiBold'), fontSize: typeSizes.caption },
    statusRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, marginBottom: 8 },
    status: { ...cairo('semiBold'), fontSize: typeSizes.caption, lineHeight: 18, color: colors.mutedInk, flexGrow: 1, flexShrink: 1 },
    rating: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 0 },
    spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
    ratingCount: { ...cairo('semiBold'), fontSize: typeSizes.caption, lineHeight: 18, color: colors.mutedInk },
    struck: { textDecorationLine: 'line-through' },
    inStock: { color: colors.success },
    // Fixed sides on purpose: text of either direction aligns to the page's start.
    alignLeft: { textAlign: 'left' },
    alignRight: { textAlign: 'right' },
  }),
);
