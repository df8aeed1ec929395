// The home's banner carousel: paged slides that advance every six seconds, stepped with chevrons,
// paused with a button. Its ticks redraw only itself: the slides are memoised and the page
// position lives in this component alone.
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { PlainIconButton } from '../ui/PlainIconButton';
import { NavigationContext } from '@react-navigation/native';
import { cairo } from '../ui/fonts';
import { t } from '../data/t';
import type { BannerEntry } from '../data/StoreCampaigns';
import { NetworkImage } from '../platform/image';
import { createCarouselModel, type CarouselModel, type Pager } from './carouselModel';
import { OrvekDiscoveryPanel } from './OrvekDiscoveryPanel';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { useTextScale } from '../platform/textScale';
import { useLayoutWidth } from '../platform/layoutWidth';
import { createStyles } from '../platform/styleSheet';

/**
 * Keep `entries` and `onOpen` the same references between renders where possible: a new one
 * rebuilds the slide elements, and a new `onOpen` redraws every slide.
 */
export interface OrvekBannerCarouselProps {
  entries: readonly BannerEntry[];
  active: boolean;
  arabic: boolean;
  onOpen: (entry: BannerEntry) => void;
  testID?: string;
  /** For tests: a model with fake timers and lifecycle. */
  createModel?: typeof createCarouselModel;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Height of the carousel's slides, decided by the first entry. */
export function carouselHeight(first: BannerEntry | undefined, width: number, scale: number): number {
  // The strip is tested before discovery, in the same order as `Slide` picks its body, so an entry
  // marked as both is a strip in both places. At a width of 390 this gives 358 / 7 ≈ 51.1, raised
  // to 52.
  if (first?.layout === 'strip') return clamp((width - 32) / 7, 52, 110);
  // Only this height follows the text scale, as the panel's texts must fit inside it: 220 at scale
  // 1, 330 at 1.5.
  if (first?.discovery === true) return 220 * scale;
  // At a width of 390 this gives 358 / 2.05 ≈ 174.6. The upper limit takes over from a width of
  // 688.
  return clamp((width - 32) / 2.05, 150, 320);
}

/**
 * Only a missing title becomes the brand. An empty string stays empty, and `Slide` then draws no
 * caption.
 */
const titleOf = (entry: BannerEntry) => entry.title ?? 'Sarvela';

const Slide = memo(function Slide({
  entry,
  width,
  height,
  arabic,
  onOpen,
  testID,
}: {
  entry: BannerEntry;
  width: number;
  height: number;
  arabic: boolean;
  onOpen: (entry: BannerEntry) => void;
  testID: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const image = entry.image ?? '';
  const title = titleOf(entry);
  const onPress = useCallback(() => onOpen(entry), [onOpen, entry]);
  let body;
  if (entry.layout === 'strip') {
    body = (
      <View style={styles.strip}>
        <View style={styles.stripImage}>{image !== '' && failed !== image ? <NetworkImage uri={image} style={styles.fill} onError={() => setFailed(image)} /> : null}</View>
        <Text style={styles.stripTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    );
  } else if (entry.discovery === true) {
    body = <OrvekDiscoveryPanel entry={entry} arabic={arabic} />;
  } else if (image === '' || failed === image) {
    body = (
      <View style={styles.broken} testID={`${testID}.failed`}>
        <MaterialCommunityIcons name="image-off-outline" size={40} color={colors.onDark} />
      </View>
    );
  } else {
    body = (
      <View style={styles.fill}>
        <NetworkImage uri={image} style={styles.fill} onError={() => setFailed(image)} />
        {entry.artwork !== true && title !== '' ? (
          <View style={styles.caption}>
            {/* Never cut short: the caption grows over the picture at large text sizes. */}
            <Text style={styles.captionText}>{title}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.slideBox, entry.layout === 'strip' ? { width, minHeight: height } : { width, height }]}>
      {/* The pager runs left to right; what a slide holds reads in the page's direction. */}
      <Pressable style={[styles.slide, arabic ? styles.rightToLeft : styles.leftToRight]} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
        {body}
      </Pressable>
    </View>
  );
});

export const OrvekBannerCarousel = memo(function OrvekBannerCarousel({
  entries,
  active,
  arabic,
  onOpen,
  testID = 'carousel',
  createModel = createCarouselModel,
}: OrvekBannerCarouselProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  // Asked at each tick: a page pushed over the home takes the focus from the home's screen.
  const navigation = useContext(NavigationContext);
  const [model] = useState<CarouselModel>(() => createModel({ count: entries.length, active, isTopmost: () => navigation?.isFocused() ?? true }));
  const { index, paused } = useSyncExternalStore(model.subscribe, model.getState);
  const scrollRef = useRef<ScrollView>(null);
  // Until the carousel has measured itself it lays out for the page's width less its margins.
  const [measured, measureProps] = useLayoutWidth();
  const width = measured > 0 ? measured : Math.max(0, window.width - 32);
  const pageWidth = width * 0.98;
  const scale = useTextScale();
  const height = carouselHeight(entries[0], window.width, scale);
  const strip = entries[0]?.layout === 'strip';

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useEffect(() => model.setInputs(entries.length, active), [model, entries.length, active]);

  useEffect(() => {
    if (pageWidth <= 0) {
      model.setPager(undefined);
      return;
    }
    const pager: Pager = {
      attached: () => scrollRef.current !== null,
      jump: (page) => scrollRef.current?.scrollTo({ x: page * pageWidth, animated: false }),
      // The platform's smooth scroll carries both the manual step and the advance.
      animate: (page) => scrollRef.current?.scrollTo({ x: page * pageWidth, animated: true }),
    };
    model.setPager(pager);
    return () => model.setPager(undefined);
  }, [model, pageWidth]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const x = Math.abs(contentOffset.x);
      const page = Math.round(x / pageWidth);
      const atEnd = x >= contentSize.width - layoutMeasurement.width - 1;
      // A change of page counts once the pager has settled on it.
      if (Math.abs(x - page * pageWidth) < 2 || atEnd) model.pageChanged(atEnd ? entries.length - 1 : page);
    },
    [model, pageWidth, entries.length],
  );

  const touched = useCallback(() => model.touched(), [model]);
  const previous = useCallback(() => model.showBanner(model.getState().index - 1), [model]);
  const next = useCallback(() => model.showBanner(model.getState().index + 1), [model]);
  const togglePause = useCallback(() => model.togglePause(), [model]);

  const slides = useMemo(
    () =>
      entries.map((entry, position) => (
        <Slide
          key={`${position}-${entry.image ?? ''}-${entry.link ?? ''}`}
          entry={entry}
          width={pageWidth}
          height={height}
          arabic={arabic}
          onOpen={onOpen}
          testID={`${testID}.slide.${position}`}
        />
      )),
    [entries, pageWidth, height, arabic, onOpen, testID],
  );

  if (entries.length === 0) return null;
  const pauseLabel = paused ? t(arabic, 'تشغيل البانرات', 'Play banners') : t(arabic, 'إيقاف الحركة', 'Pause banners');
  const previousLabel = t(arabic, 'البانر السابق', 'Previous banner');
  const nextLabel = t(arabic, 'البانر التالي', 'Next banner');

  return (
    <View testID={testID}>
      {/* Offsets are measured from the left on every platform, so the pager keeps a fixed side: the
          next slide waits on the right in both languages, and the chevrons below point that way. */}
      {/* A strip grows with its title at large text sizes; picture slides keep their height. */}
      <View style={[styles.pager, strip ? { minHeight: height } : { height }]} {...measureProps} onTouchStart={touched} onPointerDown={touched}>
        {pageWidth > 0 ? (
          <ScrollView
            ref={scrollRef}
            horizontal
            style={styles.leftToRight}
            pagingEnabled={Platform.OS === 'web'}
            snapToInterval={Platform.OS === 'web' ? undefined : pageWidth}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            testID={`${testID}.pager`}
          >
            {slides}
          </ScrollView>
        ) : null}
      </View>
      {entries.length >= 2 ? (
        <View style={styles.controls} testID={`${testID}.controls`}>
          <PlainIconButton icon="chevron-left" size={26} onPress={previous} label={previousLabel} hintPlacement="above" style={styles.control} testID={`${testID}.previous`} />
          <Text style={styles.position} testID={`${testID}.position`}>{`${index + 1} / ${entries.length}`}</Text>
          <PlainIconButton icon="chevron-right" size={26} onPress={next} label={nextLabel} hintPlacement="above" style={styles.control} testID={`${testID}.next`} />
          <PlainIconButton
            icon={paused ? 'play' : 'pause'}
            size={26}
            onPress={togglePause}
            label={pauseLabel}
            hintPlacement="above"
            style={styles.control}
            testID={`${testID}.pause`}
          />
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((colors) =>
  createStyles({
    pager: { width: '100%' },
    leftToRight: { direction: 'ltr' },
    rightToLeft: { direction: 'rtl' },
    slideBox: { paddingHorizontal: 2 },
    slide: { flex: 1, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.surface },
    fill: { flex: 1, width: '100%', height: '100%' },
    strip: { flex: 1, gap: 2 },
    stripImage: { flex: 1, minHeight: 28 },
    stripTitle: { ...cairo('bold'), fontSize: typeSizes.small, lineHeight: 18, color: colors.ink, textAlign: 'center', paddingHorizontal: 8 },
    broken: { flex: 1, backgroundColor: colors.inverseSurface, alignItems: 'center', justifyContent: 'center' },
    caption: { position: 'absolute', start: 12, end: 12, bottom: 10, backgroundColor: colors.captionScrim, borderRadius: radii.sm, paddingHorizontal: 10, paddingVertical: 4 },
    captionText: { ...cairo('bold'), fontSize: typeSizes.caption, lineHeight: 18, color: colors.onDark, textAlign: 'auto' },
    // Laid out like the pager: previous on the left, next on the right.
    controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, direction: 'ltr' },
    // 44 + 2 × 5: the 54-point squares the row was laid out with. Hints go above, over the slides:
    // the next section of the home would be drawn over anything hanging below.
    control: { margin: 5 },
    position: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink, writingDirection: 'ltr', minWidth: 44, textAlign: 'center' },
  }),
);
