// The product page's reviews section: the rating, then the reviews ten at a time. The rules are
// in reviewsModel.ts; this draws its state.
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Product } from '../data/Product';
import type { StoreReview } from '../data/records';
import { t } from '../data/t';
import { Heading } from '../ui/Heading';
import { Tile } from '../ui/Tile';
import { cairo } from '../ui/fonts';
import { MaterialCommunityIcons } from '../ui/icons';
import { LoadingBar } from '../ui/motion';
import { RatingStars } from '../ui/RatingStars';
import { averageText, ratingText, reviewCountText } from '../ui/ratingText';
import { StoreButton } from '../ui/StoreButton';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { ReviewsModel, type ReviewsCatalog } from './reviewsModel';
import { createStyles } from '../platform/styleSheet';

/**
 * What the page hands the section. The rating comes in with the product, while the reviews
 * themselves are loaded through a catalogue made by createCatalog.
 */
export interface ProductReviewsProps {
  /** The page's product, as last refreshed: its rating heads the section. */
  product: Product;
  /**
   * Picks the wording and the side that text is aligned to.
   */
  arabic: boolean;
  /**
   * Called for the first render's model; a function passed on a later render has no effect on a
   * section already on the page, so an inline arrow function is fine here.
   */
  createCatalog: () => ReviewsCatalog;
}

/**
 * Draws two things that arrive separately: the summary from the product, and the list from the
 * model's state. The summary does not wait for the reviews, so a rated product shows its stars
 * while the list is loading or after it has failed. The model is made for the product id of the
 * first render, so showing another product's reviews takes a fresh mount, for instance through a
 * React key on the id.
 */
export function ProductReviews({ product, arabic, createCatalog }: ProductReviewsProps) {
  const colors = useColors();
  const styles = useStyles();
  // The initializer form keeps one model for the life of the component; a bare `new` in the body
  // would build another on each render and lose the loaded pages.
  const [model] = useState(() => new ReviewsModel(product.id, createCatalog));
  // Both functions are passed bare, so they must work without being called on the model. getState
  // has to return the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // Loading starts after the first commit, not during render, and leaving the page disposes of the
  // model. React's Strict Mode runs mount, dispose and mount again on this same model in
  // development, so mount has to work after a dispose.
  useEffect(() => {
    model.mount();
    return () => model.dispose();
  }, [model]);

  const { rating } = product;
  // Falls back from the product's own count to the total the model learned, then to 0. With no
  // rating and a total of 7, the summary is a plain line for 7 reviews without stars; with no
  // total yet it is 0 and no summary is drawn.
  const count = rating?.count ?? state.total ?? 0;
  const align = arabic ? styles.alignRight : styles.alignLeft;
  // Shared by the two retry buttons: the one for a failed first load, and the one that replaces
  // "Show more" when a further page failed.
  const retryLabel = t(arabic, 'إعادة المحاولة', 'Retry');

  // The first load and the later pages fail in different ways. A failed first load puts an error
  // in place of the list, and its button calls reload. A failed later page keeps the reviews
  // already shown, adds a message under them and turns the more button into a retry that calls
  // more again. That button is disabled while a page is on its way, so a second press cannot ask
  // twice. The presses drop the returned promise with void, so an outcome reaches the customer
  // through the model's state.
  return (
    <Tile style={styles.card} testID="product.reviews">
      <Heading arabic={arabic} title={t(arabic, 'تقييمات العملاء', 'Customer reviews')} />
      {rating !== undefined ? (
        <View style={styles.summary} accessible role="img" accessibilityLabel={ratingText(rating.average, rating.count, arabic)} testID="product.reviews.summary">
          <Text style={styles.average}>{averageText(rating.average)}</Text>
          <View style={styles.summaryStars}>
            <RatingStars average={rating.average} size={20} arabic={arabic} />
            <Text style={[styles.muted, align]}>{reviewCountText(rating.count, arabic)}</Text>
          </View>
        </View>
      ) : count > 0 ? (
        <Text style={[styles.muted, align]} testID="product.reviews.summary">
          {reviewCountText(count, arabic)}
        </Text>
      ) : null}

      {state.status === 'loading' ? (
        <View style={styles.block} testID="product.reviews.loading">
          <LoadingBar indeterminate color={colors.brand} style={styles.progress} />
          <Text style={[styles.muted, align]}>{t(arabic, 'جارٍ تحميل التقييمات…', 'Loading reviews…')}</Text>
        </View>
      ) : state.status === 'failed' ? (
        <View style={styles.block} testID="product.reviews.error">
          <Text style={[styles.body, align]}>
            {t(arabic, 'تعذر تحميل التقييمات. تحقق من الاتصال وحاول مرة أخرى.', 'Could not load the reviews. Check your connection and try again.')}
          </Text>
          <StoreButton mode="outlined" icon="refresh" label={retryLabel} onPress={() => void model.reload()} minHeight={44} style={styles.button} testID="product.reviews.retry" />
        </View>
      ) : state.reviews.length === 0 ? (
        <Text style={[styles.body, align]} testID="product.reviews.empty">
          {t(arabic, 'لا توجد تقييمات بعد', 'No reviews yet')}
        </Text>
      ) : (
        <View testID="product.reviews.list">
          {state.reviews.map((review, index) => (
            <ReviewItem key={review.id} review={review} arabic={arabic} first={index === 0} />
          ))}
        </View>
      )}

      {state.status === 'ready' && state.moreFailed ? (
        <Text style={[styles.body, align]} testID="product.reviews.moreError">
          {t(arabic, 'تعذر تحميل باقي التقييمات. حاول مرة أخرى.', 'Could not load more reviews. Try again.')}
        </Text>
      ) : null}
      {state.loadingMore ? <LoadingBar indeterminate color={colors.brand} style={styles.progress} testID="product.reviews.loadingMore" /> : null}
      {state.status === 'ready' && state.hasMore ? (
        <StoreButton
          mode="outlined"
          icon={state.moreFailed ? 'refresh' : 'chevron-down'}
          label={state.moreFailed ? retryLabel : t(arabic, 'عرض المزيد من التقييمات', 'Show more reviews')}
          disabled={state.loadingMore}
          onPress={() => void model.more()}
          minHeight={44}
          style={styles.button}
          testID="product.reviews.more"
        />
      ) : null}
    </Tile>
  );
}

/**
 * One row of the list. Thanks to memo, adding ten more reviews leaves the earlier rows undrawn as
 * long as their review objects keep their identity. `first` is passed as a flag and not as an
 * index, since a row needs just to know whether to leave out the dividing line above it.
 */
const ReviewItem = memo(function ReviewItem({ review, arabic, first }: { review: StoreReview; arabic: boolean; first: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const align = arabic ? styles.alignRight : styles.alignLeft;
  // Prefix for the row's test ids: review 7 gives product.reviews.item.7, and its text
  // product.reviews.item.7.text.
  const id = `product.reviews.item.${review.id}`;
  // Missing parts are handled one by one: an empty reviewer name becomes a general customer label,
  // while an undefined rating, an unverified buyer or an empty text draws nothing. The rating is
  // tested against undefined and not for truthiness, so a 0 would still be drawn.
  return (
    <View style={[styles.review, !first && styles.reviewDivided]} testID={id}>
      <View style={styles.reviewHead}>
        <Text style={[styles.reviewer, align]} testID={`${id}.reviewer`}>
          {review.reviewer !== '' ? review.reviewer : t(arabic, 'عميل سارفيلا', 'Sarvela customer')}
        </Text>
        <Text style={styles.date} testID={`${id}.date`}>
          {review.date}
        </Text>
      </View>
      <View style={styles.reviewMarks}>
        {review.rating !== undefined ? (
          <View accessible role="img" accessibilityLabel={t(arabic, `${review.rating} من 5`, `${review.rating} of 5`)} testID={`${id}.rating`}>
            <RatingStars average={review.rating} size={16} arabic={arabic} testID={`${id}.stars`} />
          </View>
        ) : null}
        {review.verified ? (
          <View style={styles.verified} testID={`${id}.verified`}>
            <MaterialCommunityIcons name="check-circle" size={14} color={colors.success} aria-hidden />
            <Text style={styles.verifiedText}>{t(arabic, 'مشترٍ موثّق', 'Verified buyer')}</Text>
          </View>
        ) : null}
      </View>
      {review.text !== '' ? (
        <Text style={[styles.body, align]} testID={`${id}.text`}>
          {review.text}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Shared by the section and its rows. In a row's head the reviewer may shrink and the date may
 * not, so a long name wraps and the date stays whole. The spacing between blocks comes from `gap`,
 * which adds none for a part that is left out.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    // Fixed sides on purpose: store text of either direction lines up with the page's start.
    alignLeft: { textAlign: 'left' },
    alignRight: { textAlign: 'right' },
    card: { padding: 16, gap: 10 },
    block: { gap: 10 },
    progress: { height: 3, borderRadius: radii.xs },
    summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    average: { ...cairo('bold'), fontSize: typeSizes.display, lineHeight: 36, color: colors.ink },
    summaryStars: { gap: 2 },
    muted: { ...cairo('regular'), fontSize: typeSizes.small, lineHeight: 20, color: colors.subtleInk },
    body: { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: 22, color: colors.ink },
    button: { alignSelf: 'stretch' },
    review: { paddingVertical: 12, gap: 4 },
    reviewDivided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
    reviewHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
    reviewer: { ...cairo('semiBold'), fontSize: typeSizes.body, lineHeight: 22, color: colors.ink, flexShrink: 1 },
    date: { ...cairo('regular'), fontSize: typeSizes.caption, lineHeight: 18, color: colors.mutedInk },
    reviewMarks: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
    verified: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    verifiedText: { ...cairo('semiBold'), fontSize: typeSizes.caption, lineHeight: 18, color: colors.success },
  }),
);
