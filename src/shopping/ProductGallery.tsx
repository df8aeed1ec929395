// The product page's pictures: one page per image width, pinch zoom on each page, and a strip of
// thumbnails under them. Pages run left to right in both languages (a fixed side): a horizontal
// scroller laid out right to left scrolls differently on each platform.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { t } from '../data/t';
import { deviceIcon } from '../data/Product';
import { NetworkImage } from '../platform/image';
import { ZoomableImage } from './ZoomableImage';
import { radii } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface GalleryHandle {
  /**
   * Returns to the first picture at once, without animation, and ends a thumbnail animation that
   * is still running.
   */
  jumpToStart(): void;
}

export interface ProductGalleryProps {
  images: readonly string[];
  /** The shown item's id: a new item starts every page unzoomed. */
  itemId: number;
  arabic: boolean;
  height: number;
  /**
   * Marks the selected thumbnail and nothing else: changing it does not scroll the pages. Moving
   * them takes a swipe, a thumbnail press or jumpToStart.
   */
  imageIndex: number;
  onIndexChange: (index: number) => void;
  /** The gallery registers its controls while it is on screen. */
  attach: (handle: GalleryHandle | undefined) => void;
}

const thumbnailDuration = 250;
/**
 * Fast at first, then slowing down: progress 0 gives 0, 0.5 gives 0.875 and 1 gives exactly 1, so
 * the last frame lands on the target.
 */
const easeOut = (progress: number) => 1 - (1 - progress) ** 3;

export function thumbnailLabel(position: number, arabic: boolean): string {
  return `${t(arabic, 'صورة المنتج ', 'Product image ')}${position}`;
}

export const ProductGallery = memo(function ProductGallery({ images, itemId, arabic, height, imageIndex, onIndexChange, attach }: ProductGalleryProps) {
  const colors = useColors();
  const styles = useStyles();
  const list = useRef<FlatList<string>>(null);
  // The window's width until the frame has measured itself: pages draw at once.
  const windowWidth = Math.round(useWindowDimensions().width);
  const [measured, setWidth] = useState<number | undefined>(undefined);
  const width = measured ?? windowWidth;
  // One flag for the whole gallery. While a picture is zoomed the list stops scrolling, so that a
  // drag is not taken for a page turn.
  const [zoomed, setZoomed] = useState(false);
  // The latest known scroll position, from which a thumbnail animation starts. As a ref it can
  // change on each scroll event without a redraw.
  const offset = useRef(0);
  const animation = useRef<number | undefined>(undefined);

  const stopAnimation = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };

  // The functions registered here come from the render in which the effect ran, yet they do not go
  // stale, because they read and write refs alone. The cleanup stops the animation first, so no
  // frame runs on after the gallery is gone.
  useEffect(() => {
    attach({
      jumpToStart: () => {
        stopAnimation();
        // Set by hand because the scroll event arrives later; a thumbnail pressed in between would
        // otherwise animate from the old position.
        offset.current = 0;
        list.current?.scrollToOffset({ offset: 0, animated: false });
      },
    });
    return () => {
      stopAnimation();
      attach(undefined);
    };
  }, [attach]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // A layout of zero width is ignored, which keeps the last usable width and avoids a page size
    // of 0.
    if (next > 0) setWidth(next);
  }, []);

  // The web never reports the end of a fling, so the page is read from every scroll event.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      offset.current = x;
      // The nearest page wins: at width 390 an offset of 600 is 1.54 pages and gives index 2. The
      // limits matter when the list is pulled past an end, where the offset is negative or beyond
      // the last page.
      if (width > 0) onIndexChange(Math.max(0, Math.min(images.length - 1, Math.round(x / width))));
    },
    [width, images.length, onIndexChange],
  );

  // Drives the scroll frame by frame so that it lasts the same 250 ms for any distance. From page
  // 0 to page 2 at width 390 the target is 780, and after 125 ms the list stands at 682.5. Each
  // step is an ordinary scroll, so onScroll may report the pages passed on the way.
  const showPage = (index: number) => {
    stopAnimation();
    const from = offset.current;
    const to = index * width;
    const started = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - started) / thumbnailDuration);
      list.current?.scrollToOffset({ offset: from + (to - from) * easeOut(progress), animated: false });
      if (progress < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = undefined;
        // Position and index are set outright at the end, since the last scroll event may be
        // throttled or still on its way.
        offset.current = to;
        onIndexChange(index);
      }
    };
    step();
  };

  // Placed after all the hooks, because an image list that becomes empty or filled must not change
  // how many hooks run.
  if (images.length === 0) {
    return (
      <View style={[styles.placeholder, { height }]} testID="product.gallery.empty">
        <MaterialCommunityIcons name={deviceIcon} size={120} color={colors.devicePlaceholderIcon} />
      </View>
    );
  }

  // The keys of pages and thumbnails contain the item id, so another item mounts them anew even
  // when it shares picture addresses. getItemLayout gives the list each page's place without
  // measuring.
  return (
    <View testID="product.gallery">
      <View style={[styles.frame, styles.leftToRight, { height }]} onLayout={onLayout} {...({ dir: 'ltr' } as Record<string, string>)}>
        {width > 0 ? (
          <FlatList
            ref={list}
            data={images as string[]}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed && images.length > 1}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(uri, index) => `${itemId}.${index}.${uri}`}
            onScroll={onScroll}
            scrollEventThrottle={16}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            renderItem={({ item, index }) => (
              <ZoomableImage
                uri={item}
                width={width}
                height={height}
                accessibilityLabel={thumbnailLabel(index + 1, arabic)}
                testID={`product.gallery.page.${index}`}
                onZoomChange={setZoomed}
              />
            )}
          />
        ) : null}
      </View>
      {images.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbnails} style={styles.leftToRight} testID="product.gallery.thumbnails">
          {images.map((uri, index) => (
            <Thumbnail key={`${itemId}.${index}.${uri}`} uri={uri} index={index} selected={index === imageIndex} arabic={arabic} onPress={showPage} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

function Thumbnail({ uri, index, selected, arabic, onPress }: { uri: string; index: number; selected: boolean; arabic: boolean; onPress: (index: number) => void }) {
  const colors = useColors();
  const styles = useStyles();
  // Kept per thumbnail, so one broken picture does not affect the others. A changed address also
  // changes the key and starts again with a fresh attempt.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      testID={`product.gallery.thumbnail.${index}`}
      accessibilityRole="button"
      accessibilityLabel={thumbnailLabel(index + 1, arabic)}
      accessibilityState={{ selected }}
      onPress={() => onPress(index)}
      style={[styles.thumbnail, selected ? styles.thumbnailSelected : null]}
    >
      {failed ? (
        <MaterialCommunityIcons name="image-outline" size={24} color={colors.brokenImageIcon} testID={`product.gallery.thumbnail.${index}.failed`} />
      ) : (
        <NetworkImage uri={uri} decodeWidth={150} style={styles.thumbnailImage} testID={`product.gallery.thumbnail.${index}.image`} onError={() => setFailed(true)} />
      )}
    </Pressable>
  );
}

/**
 * The border lies inside the 54-point box, so selecting a thumbnail moves nothing: the room inside
 * goes from 52 to 51 points, still enough for the 48-point picture.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    leftToRight: { direction: 'ltr' },
    frame: { backgroundColor: colors.surface, overflow: 'hidden' },
    placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
    thumbnails: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
    thumbnail: {
      width: 54,
      height: 54,
      borderRadius: radii.sm,
      borderWidth: 1,
      borderColor: colors.controlBorder,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    thumbnailSelected: { borderWidth: 1.5, borderColor: colors.brand },
    thumbnailImage: { width: 48, height: 48 },
  }),
);
