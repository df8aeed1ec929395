// Pinch and pan arithmetic for one gallery page: two fingers zoom between 1x and 4x around the
// point between them; one finger moves a zoomed image, never past its edges.

export interface Point {
  x: number;
  y: number;
}

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export const minZoom = 1;
export const maxZoom = 4;
export const identity: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

function midpoint(touches: readonly Point[]): Point {
  const [a, b] = touches;
  if (!a) return { x: 0, y: 0 };
  if (!b) return a;
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function spread(touches: readonly Point[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export class ZoomGesture {
  private width: number;
  private height: number;
  private transform: ZoomTransform = identity;
  private start: { touches: Point[]; transform: ZoomTransform } | undefined;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  get current(): ZoomTransform {
    return this.transform;
  }

  get zoomed(): boolean {
    return this.transform.scale > minZoom;
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.transform = this.bounded(this.transform);
  }

  /** A finger went down or up: the gesture goes on from where it is. */
  begin(touches: readonly Point[]): void {
    this.start = { touches: touches.slice(0, 2), transform: this.transform };
  }

  move(touches: readonly Point[]): ZoomTransform {
    const points = touches.slice(0, 2);
    if (!this.start || this.start.touches.length !== points.length) this.begin(points);
    const start = this.start!;
    const before = start.transform;
    if (points.length >= 2) {
      const startSpread = spread(start.touches);
      const scale = startSpread > 0 ? clamp((before.scale * spread(points)) / startSpread, minZoom, maxZoom) : before.scale;
      // Keep the content point that was under the fingers' midpoint under it.
      const focusStart = midpoint(start.touches);
      const focus = midpoint(points);
      const cx = this.width / 2;
      const cy = this.height / 2;
      const x = focus.x - cx - (scale * (focusStart.x - cx - before.x)) / before.scale;
      const y = focus.y - cy - (scale * (focusStart.y - cy - before.y)) / before.scale;
      this.transform = this.bounded({ scale, x, y });
    } else if (points.length === 1 && before.scale > minZoom) {
      const [from] = start.touches;
      const [to] = points;
      if (from && to) this.transform = this.bounded({ scale: before.scale, x: before.x + to.x - from.x, y: before.y + to.y - from.y });
    }
    return this.transform;
  }

  /** Every finger lifted; an almost unzoomed image snaps back to rest. */
  end(): ZoomTransform {
    this.start = undefined;
    if (this.transform.scale < 1.02) this.transform = identity;
    return this.transform;
  }

  reset(): void {
    this.start = undefined;
    this.transform = identity;
  }

  private bounded({ scale, x, y }: ZoomTransform): ZoomTransform {
    const limitX = (this.width * (scale - 1)) / 2;
    const limitY = (this.height * (scale - 1)) / 2;
    return { scale, x: clamp(x, -limitX, limitX), y: clamp(y, -limitY, limitY) };
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
