// One gallery page: the picture fitted in its box, pinch-zoomed from 1x to 4x with React Native's
// own responder system (no gesture library in the bundle), moved with one finger while zoomed.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, View, type GestureResponderEvent } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { NetworkImage } from '../platform/image';
import { ZoomGesture, type Point, type ZoomTransform } from './zoomGesture';
import { useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  accessibilityLabel: string;
  testID?: string;
  /** Told when the page starts or stops being zoomed, so the gallery can stop paging meanwhile. */
  onZoomChange?: (zoomed: boolean) => void;
}

// Touches in the page's own coordinates: the zoom turns about the point between the fingers.
function points(event: GestureResponderEvent, origin: Point): Point[] {
  return event.nativeEvent.touches.map((touch) => ({ x: touch.pageX - origin.x, y: touch.pageY - origin.y }));
}

export const ZoomableImage = memo(function ZoomableImage({ uri, width, height, accessibilityLabel, testID, onZoomChange }: ZoomableImageProps) {
  const colors = useColors();
  const [failed, setFailed] = useState(false);
  const [gesture] = useState(() => new ZoomGesture(width, height));
  const [values] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  const frame = useRef<View>(null);
  const origin = useRef<Point>({ x: 0, y: 0 });
  const zoomed = useRef(false);
  const [isZoomed, setZoomed] = useState(false);
  const report = useRef(onZoomChange);
  useEffect(() => {
    report.current = onZoomChange;
  }, [onZoomChange]);

  useEffect(() => gesture.resize(width, height), [gesture, width, height]);
  useEffect(
    () => () => {
      if (zoomed.current) report.current?.(false);
    },
    [],
  );

  // Where the page sits on screen, read on layout and again as a gesture starts (the page scrolls).
  const locate = useCallback(() => {
    frame.current?.measure((_x, _y, _width, _height, pageX, pageY) => {
      origin.current = { x: pageX, y: pageY };
    });
  }, []);

  const responder = useMemo(() => {
    const apply = (transform: ZoomTransform) => {
      values.scale.setValue(transform.scale);
      values.x.setValue(transform.x);
      values.y.setValue(transform.y);
      if (gesture.zoomed !== zoomed.current) {
        zoomed.current = gesture.zoomed;
        setZoomed(gesture.zoomed);
        report.current?.(gesture.zoomed);
      }
    };
    const wants = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2 || gesture.zoomed;
    const at = (event: GestureResponderEvent) => points(event, origin.current);
    return PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onStartShouldSetPanResponderCapture: (event) => event.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: wants,
      onMoveShouldSetPanResponderCapture: wants,
      onPanResponderGrant: (event) => {
        locate();
        gesture.begin(at(event));
      },
      onPanResponderStart: (event) => gesture.begin(at(event)),
      onPanResponderMove: (event) => apply(gesture.move(at(event))),
      onPanResponderEnd: (event) => {
        // A finger lifted while another stays: carry on from here.
        if (event.nativeEvent.touches.length > 0) gesture.begin(at(event));
      },
      onPanResponderRelease: () => apply(gesture.end()),
      onPanResponderTerminate: () => apply(gesture.end()),
      // While zoomed the page keeps the finger; the gallery may take it back at rest.
      onPanResponderTerminationRequest: () => !gesture.zoomed,
    });
  }, [gesture, values, locate]);

  if (failed) {
    return (
      <View style={[styles.page, { width, height }]} testID={testID ? `${testID}.failed` : undefined}>
        <MaterialCommunityIcons name="image-broken-variant" size={64} color={colors.brokenImageIcon} />
      </View>
    );
  }

  return (
    <View ref={frame} style={[styles.page, isZoomed ? webTouchZoomed : webTouch, { width, height }]} testID={testID} onLayout={locate} {...responder.panHandlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }]}>
        <NetworkImage uri={uri} style={styles.fill} accessibilityLabel={accessibilityLabel} testID={testID ? `${testID}.image` : undefined} onError={() => setFailed(true)} />
      </Animated.View>
    </View>
  );
});

// On the web the browser would otherwise zoom the whole page on a pinch; at rest swipes still
// scroll, while zoomed every finger moves the picture.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-x pan-y' } as object) : undefined;
const webTouchZoomed = Platform.OS === 'web' ? ({ touchAction: 'none' } as object) : undefined;

const styles = createStyles({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
