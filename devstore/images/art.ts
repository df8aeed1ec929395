// Draws the store's product shots, category tiles and banners from their media descriptions.
import type { Art, BannerArt, CategoryArt, ProductArt } from '../seed/seed';
import type { ArtKind } from '../seed/catalogue';
import { Canvas, hex, luminance, mix, type Rgb } from './canvas';

const white: Rgb = [255, 255, 255];
/**
 * Used for dark text and as the colour that others are mixed towards to darken them, which leaves
 * shadows slightly blue instead of grey.
 */
const ink: Rgb = [24, 21, 46];
const glass: Rgb = [20, 24, 38];

/** Draws one device centred at (cx, cy) inside a box of side s. */
function device(canvas: Canvas, kind: ArtKind, body: Rgb, view: ProductArt['view'], cx: number, cy: number, s: number, label: string): void {
  // The rim must stand out from the body, so very light bodies get a darker one and the rest a
  // lighter one. A white body gives about (213, 213, 217), a black one about (46, 46, 46).
  const edge = luminance(body) > 0.8 ? mix(body, ink, 0.18) : mix(body, white, 0.18);
  const dark = mix(body, ink, 0.55);
  // Positions and sizes are fractions of s measured from the centre, so a device scales as a
  // whole. Shapes are painted in order and later ones cover earlier ones, so the order within a
  // case matters. Phones have three views, tablets and consoles only treat 'back' separately, and
  // the other kinds ignore `view`.
  switch (kind) {
    case 'phone': {
      if (view === 'side') {
        // The rim is 0.1 wide and the body on top 0.08, which leaves 0.01 showing on each side.
        // The two buttons run from 0.04 to 0.055 right of centre, so they stick out 0.005 past the
        // rim.
        canvas.roundRect(cx - s * 0.05, cy - s * 0.36, s * 0.1, s * 0.72, s * 0.04, edge);
        canvas.roundRect(cx - s * 0.04, cy - s * 0.355, s * 0.08, s * 0.71, s * 0.035, body);
        canvas.roundRect(cx + s * 0.04, cy - s * 0.2, s * 0.015, s * 0.08, s * 0.006, dark);
        canvas.roundRect(cx + s * 0.04, cy - s * 0.08, s * 0.015, s * 0.05, s * 0.006, dark);
        return;
      }
      const w = s * 0.4;
      const h = s * 0.76;
      // The rim is a larger rectangle under the body: 0.006 more on each side, hence 0.012 on the
      // full width. At s = 400 that shows as 2.4 pixels.
      canvas.roundRect(cx - w / 2 - s * 0.006, cy - h / 2 - s * 0.006, w + s * 0.012, h + s * 0.012, s * 0.07, edge);
      canvas.roundRect(cx - w / 2, cy - h / 2, w, h, s * 0.065, body);
      if (view === 'back') {
        canvas.roundRect(cx - w / 2 + s * 0.035, cy - h / 2 + s * 0.035, s * 0.17, s * 0.2, s * 0.04, mix(body, ink, 0.25));
        // Lens offsets count from the body's top left corner, not from the centre. With a radius
        // of 0.035 they reach 0.195 across and 0.22 down, inside the plate, which ends at 0.205
        // and 0.235.
        for (const [dx, dy] of [
          [0.08, 0.08],
          [0.08, 0.18],
          [0.16, 0.13],
        ] as const) {
          canvas.circle(cx - w / 2 + s * dx + s * 0.0, cy - h / 2 + s * dy + s * 0.005, s * 0.035, glass);
          canvas.ring(cx - w / 2 + s * dx, cy - h / 2 + s * dy + s * 0.005, s * 0.035, s * 0.008, edge);
        }
        // Only the first word of the label goes on the back. An empty label gives an empty string,
        // which draws nothing.
        canvas.text(label.split(' ')[0] ?? '', cx, cy + h * 0.3, s * 0.03, edge, 'middle');
        return;
      }
      // The front is layered as screen, wallpaper block, camera dot, label and icons; the screen
      // has to come first because it is opaque.
      canvas.roundRect(cx - w / 2 + s * 0.018, cy - h / 2 + s * 0.018, w - s * 0.036, h - s * 0.036, s * 0.05, glass);
      canvas.roundRect(cx - w / 2 + s * 0.03, cy - h / 2 + s * 0.09, w - s * 0.06, h * 0.42, s * 0.03, mix(glass, body, 0.55));
      canvas.circle(cx, cy - h / 2 + s * 0.045, s * 0.012, [5, 5, 8]);
      // Text is drawn on one line without wrapping, so the label is cut to ten characters here.
      canvas.text(fit(label, 10), cx, cy + h * 0.12, s * 0.028, white, 'middle');
      // The icons start 0.045 from the left edge and step by 0.08, so the last one ends at 0.34 of
      // a body 0.4 wide. Their white share rises from 0.25 to 0.49.
      for (let i = 0; i < 4; i++) canvas.roundRect(cx - w / 2 + s * (0.045 + i * 0.08), cy + h * 0.26, s * 0.055, s * 0.055, s * 0.015, mix(glass, white, 0.25 + i * 0.08));
      return;
    }
    case 'tablet': {
      const w = s * 0.62;
      const h = s * 0.8;
      canvas.roundRect(cx - w / 2 - s * 0.006, cy - h / 2 - s * 0.006, w + s * 0.012, h + s * 0.012, s * 0.05, edge);
      canvas.roundRect(cx - w / 2, cy - h / 2, w, h, s * 0.045, body);
      // A 'side' view has no drawing of its own here and gets the front.
      if (view === 'back') {
        canvas.circle(cx - w / 2 + s * 0.07, cy - h / 2 + s * 0.07, s * 0.03, glass);
        canvas.text(label.split(' ')[0] ?? '', cx, cy, s * 0.04, edge, 'middle');
        return;
      }
      canvas.roundRect(cx - w / 2 + s * 0.03, cy - h / 2 + s * 0.03, w - s * 0.06, h - s * 0.06, s * 0.02, glass);
      canvas.roundRect(cx - w / 2 + s * 0.06, cy - h / 2 + s * 0.07, w - s * 0.12, h * 0.35, s * 0.02, mix(glass, body, 0.5));
      canvas.text(fit(label, 16), cx, cy + h * 0.15, s * 0.03, white, 'middle');
      return;
    }
    case 'console': {
      const w = s * 0.34;
      const h = s * 0.72;
      canvas.roundRect(cx - w / 2 - s * 0.006, cy - h / 2 - s * 0.006, w + s * 0.012, h + s * 0.012, s * 0.065, mix(edge, ink, 0.1));
      // The shell is white with a 15% tint, so the centre strip in the full body colour stands
      // out. The rim is darkened a little to outline that pale shell.
      canvas.roundRect(cx - w / 2, cy - h / 2, w, h, s * 0.06, mix(white, body, 0.15));
      canvas.roundRect(cx - s * 0.035, cy - h / 2 + s * 0.02, s * 0.07, h - s * 0.04, s * 0.03, body);
      canvas.line(cx - w / 2 + s * 0.04, cy + h * 0.3, cx - s * 0.06, cy + h * 0.3, s * 0.01, dark);
      if (view === 'back') canvas.text('REAR', cx, cy + h * 0.38, s * 0.025, dark, 'middle');
      return;
    }
    case 'controller': {
      canvas.circle(cx - s * 0.2, cy + s * 0.06, s * 0.14, body);
      canvas.circle(cx + s * 0.2, cy + s * 0.06, s * 0.14, body);
      // The bar is painted over the two grip circles in the same colour, which joins them into one
      // outline. Sticks and buttons have to follow it or they would be hidden.
      canvas.roundRect(cx - s * 0.27, cy - s * 0.12, s * 0.54, s * 0.24, s * 0.11, body);
      canvas.circle(cx - s * 0.1, cy + s * 0.06, s * 0.045, dark);
      canvas.circle(cx + s * 0.1, cy + s * 0.06, s * 0.045, dark);
      // The four buttons form a diamond around a point 0.2 right of the centre, each 0.05 away
      // from it.
      for (const [dx, dy] of [
        [0.2, -0.05],
        [0.25, 0],
        [0.2, 0.05],
        [0.15, 0],
      ] as const)
        canvas.circle(cx + s * dx, cy + s * dy, s * 0.018, edge);
      // Two crossing bars, both centred 0.2 left of the middle, make the direction pad and mirror
      // the buttons.
      canvas.roundRect(cx - s * 0.24, cy - s * 0.015, s * 0.08, s * 0.03, s * 0.01, edge);
      canvas.roundRect(cx - s * 0.215, cy - s * 0.04, s * 0.03, s * 0.08, s * 0.01, edge);
      return;
    }
    case 'charger': {
      // The pins come first and run down to -0.16, past the top of the housing at -0.18, so the
      // housing hides their rounded lower ends.
      canvas.line(cx - s * 0.06, cy - s * 0.3, cx - s * 0.06, cy - s * 0.16, s * 0.035, [180, 184, 190]);
      canvas.line(cx + s * 0.06, cy - s * 0.3, cx + s * 0.06, cy - s * 0.16, s * 0.035, [180, 184, 190]);
      canvas.roundRect(cx - s * 0.17, cy - s * 0.18, s * 0.34, s * 0.36, s * 0.06, edge);
      canvas.roundRect(cx - s * 0.165, cy - s * 0.175, s * 0.33, s * 0.35, s * 0.055, body);
      canvas.roundRect(cx - s * 0.05, cy + s * 0.06, s * 0.1, s * 0.035, s * 0.015, dark);
      canvas.text('W', cx, cy - s * 0.05, s * 0.06, dark, 'middle');
      return;
    }
    case 'powerbank': {
      canvas.roundRect(cx - s * 0.2, cy - s * 0.3, s * 0.4, s * 0.6, s * 0.06, body);
      // Steps of 0.06 from -0.09 put the lights at -0.09, -0.03, 0.03 and 0.09, centred on the
      // body.
      for (let i = 0; i < 4; i++) canvas.circle(cx - s * 0.09 + i * s * 0.06, cy + s * 0.2, s * 0.015, [120, 220, 160]);
      canvas.roundRect(cx - s * 0.06, cy - s * 0.28, s * 0.12, s * 0.03, s * 0.012, dark);
      return;
    }
    case 'cable': {
      // The two loops cover radii 0.185 to 0.215 and 0.135 to 0.165, leaving a gap of 0.02 that
      // makes them read as separate turns.
      canvas.ring(cx, cy, s * 0.2, s * 0.03, body);
      canvas.ring(cx, cy, s * 0.15, s * 0.03, body);
      // Each loose end runs from the inner loop to a plug: this one ends inside the box from 0.26
      // to 0.36, and the one at the upper left begins inside its own plug.
      canvas.line(cx + s * 0.15, cy, cx + s * 0.3, cy + s * 0.2, s * 0.03, body);
      canvas.roundRect(cx + s * 0.26, cy + s * 0.18, s * 0.1, s * 0.06, s * 0.015, edge);
      canvas.roundRect(cx - s * 0.35, cy - s * 0.26, s * 0.1, s * 0.06, s * 0.015, edge);
      canvas.line(cx - s * 0.26, cy - s * 0.23, cx - s * 0.15, cy - s * 0.1, s * 0.03, body);
      return;
    }
    case 'earbuds': {
      // The box starts 0.05 above the centre while the buds end at 0.09 above it, so they float
      // just over the box. The thin line across it marks the lid.
      canvas.roundRect(cx - s * 0.22, cy - s * 0.05, s * 0.44, s * 0.3, s * 0.12, body);
      canvas.line(cx - s * 0.22, cy + s * 0.05, cx + s * 0.22, cy + s * 0.05, s * 0.006, edge);
      canvas.circle(cx - s * 0.1, cy - s * 0.17, s * 0.08, body);
      canvas.circle(cx + s * 0.1, cy - s * 0.17, s * 0.08, body);
      canvas.circle(cx - s * 0.1, cy - s * 0.17, s * 0.035, dark);
      canvas.circle(cx + s * 0.1, cy - s * 0.17, s * 0.035, dark);
      canvas.circle(cx, cy + s * 0.15, s * 0.012, [120, 220, 160]);
      return;
    }
    case 'headphones': {
      canvas.ring(cx, cy, s * 0.24, s * 0.05, body);
      // The band is a complete ring, and the cups sit over its left and right sides, centred 0.26
      // from the middle.
      canvas.roundRect(cx - s * 0.33, cy - s * 0.02, s * 0.14, s * 0.26, s * 0.06, body);
      canvas.roundRect(cx + s * 0.19, cy - s * 0.02, s * 0.14, s * 0.26, s * 0.06, body);
      canvas.roundRect(cx - s * 0.3, cy + s * 0.02, s * 0.08, s * 0.18, s * 0.04, dark);
      canvas.roundRect(cx + s * 0.22, cy + s * 0.02, s * 0.08, s * 0.18, s * 0.04, dark);
      return;
    }
    case 'speaker': {
      // The corner radius is half the height of 0.32, which turns both ends into half circles.
      canvas.roundRect(cx - s * 0.3, cy - s * 0.16, s * 0.6, s * 0.32, s * 0.16, body);
      canvas.circle(cx - s * 0.14, cy, s * 0.09, dark);
      canvas.circle(cx + s * 0.14, cy, s * 0.09, dark);
      canvas.circle(cx, cy, s * 0.03, edge);
      return;
    }
    case 'case':
    case 'glass': {
      const w = s * 0.42;
      const h = s * 0.76;
      // Both kinds are see-through, so the background shows: the glass at 0.45 opacity, the case
      // at a firmer 0.85. What tells them apart further is a camera opening on the case and a
      // diagonal glint on the glass.
      canvas.roundRect(cx - w / 2, cy - h / 2, w, h, s * 0.07, body, kind === 'glass' ? 0.45 : 0.85);
      canvas.roundRect(cx - w / 2 + s * 0.02, cy - h / 2 + s * 0.02, w - s * 0.04, h - s * 0.04, s * 0.055, mix(body, white, 0.6), kind === 'glass' ? 0.4 : 0.5);
      if (kind === 'case') canvas.roundRect(cx - w / 2 + s * 0.035, cy - h / 2 + s * 0.035, s * 0.17, s * 0.2, s * 0.04, mix(body, ink, 0.3));
      else canvas.line(cx - w * 0.3, cy + h * 0.1, cx + w * 0.2, cy - h * 0.3, s * 0.02, white, 0.7);
      return;
    }
    case 'watch':
    case 'band': {
      // The strap is painted first so that the watch body can cover its middle. A band is all
      // strap and takes the full body colour; a watch strap is darkened.
      canvas.roundRect(cx - s * 0.09, cy - s * 0.4, s * 0.18, s * 0.8, s * 0.05, kind === 'band' ? body : mix(body, ink, 0.2));
      if (kind === 'band') {
        canvas.roundRect(cx - s * 0.11, cy + s * 0.05, s * 0.22, s * 0.06, s * 0.02, [190, 194, 200]);
        // Five holes from -0.3 to -0.06, all above the clasp, which starts at 0.05.
        for (let i = 0; i < 5; i++) canvas.circle(cx, cy - s * 0.3 + i * s * 0.06, s * 0.012, mix(body, ink, 0.4));
        return;
      }
      canvas.roundRect(cx - s * 0.16, cy - s * 0.19, s * 0.32, s * 0.38, s * 0.09, edge);
      canvas.roundRect(cx - s * 0.145, cy - s * 0.175, s * 0.29, s * 0.35, s * 0.08, glass);
      canvas.text('10:09', cx, cy - s * 0.03, s * 0.05, white, 'middle');
      canvas.roundRect(cx + s * 0.16, cy - s * 0.05, s * 0.02, s * 0.07, s * 0.008, edge);
      return;
    }
    case 'game': {
      canvas.roundRect(cx - s * 0.26, cy - s * 0.36, s * 0.52, s * 0.72, s * 0.02, [36, 60, 160]);
      // The cover is smaller than the blue box behind it. It leaves 0.02 at the sides and the
      // bottom but 0.07 at the top, which shows as a title strip.
      canvas.roundRect(cx - s * 0.24, cy - s * 0.29, s * 0.48, s * 0.63, s * 0.01, body);
      // Two words at most, then nine characters: "Super Kart Eight" becomes "Super Kart" and is
      // drawn as "Super Kar".
      canvas.text(fit(label.split(' ').slice(0, 2).join(' '), 9), cx, cy - s * 0.05, s * 0.04, white, 'middle');
      return;
    }
    case 'tag': {
      canvas.circle(cx, cy, s * 0.2, body);
      // The ring is centred on the disc's edge, so half of its thickness lies outside the disc.
      canvas.ring(cx, cy, s * 0.2, s * 0.01, edge);
      canvas.circle(cx, cy - s * 0.13, s * 0.03, mix(body, ink, 0.3));
      canvas.circle(cx, cy + s * 0.02, s * 0.05, edge);
      return;
    }
  }
}

/**
 * Cuts without an ellipsis, since each extra character would take up room on the small screen.
 */
function fit(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

function productArt(art: ProductArt, width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  const body = hex(art.color);
  canvas.gradient(mix(white, body, 0.06), mix(white, body, 0.2));
  const s = Math.min(width, height);
  // The shadow goes on before the device, and its radius is half its height, so it has round ends.
  canvas.roundRect(width * 0.3, height * 0.82, width * 0.4, height * 0.025, height * 0.0125, mix(white, ink, 0.3), 0.18);
  // On a 1000 by 1000 image s is 850, so a phone body is 646 high and runs from 127 to 773. That
  // leaves room for the shadow at 820 and the label at 900.
  device(canvas, art.kind, body, art.view, width / 2, height * 0.45, s * 0.85, art.label);
  // Long labels shrink on an allowance of 1.2 times the size per character. At 1000 by 1000, 20
  // characters give 900 / 24 = 37.5 instead of 40. The inner maximum prevents a division by zero
  // for an empty label.
  const size = Math.min(s * 0.04, (width * 0.9) / Math.max(1, art.label.length * 1.2));
  canvas.text(art.label, width / 2, height * 0.9, size, ink, 'middle');
  return canvas;
}

function categoryArt(art: CategoryArt, width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  const color = hex(art.color);
  canvas.gradient(color, mix(color, ink, 0.45), true);
  const s = Math.min(width, height);
  canvas.circle(width * 0.8, height * 0.2, s * 0.3, white, 0.1);
  // The device is nearly white because the background already has the category's colour. The empty
  // label leaves the screen without a name; the tile's own label is drawn below.
  device(canvas, art.kind, mix(white, color, 0.1), 'front', width / 2, height * 0.42, s * 0.7, '');
  canvas.text(art.label, width / 2, height * 0.84, Math.min(s * 0.055, (width * 0.9) / Math.max(1, art.label.length * 1.2)), white, 'middle');
  return canvas;
}

function bannerArt(art: BannerArt, width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  const color = hex(art.color);
  canvas.gradient(color, mix(color, ink, 0.5), true);
  // Arabic banners are mirrored: text is anchored at 94% of the width and runs back from there,
  // while the picture moves to the left. At 1200 wide the anchor is 1128 instead of 72.
  const rtl = art.lang === 'ar';
  const start = rtl ? width * 0.94 : width * 0.06;
  const align = rtl ? 'end' : 'start';
  // Bank banners show a payment card instead of a device and return early. Their sizes follow the
  // height, and a radius of 0 gives the stripe square corners.
  if (art.type === 'bank') {
    canvas.circle(rtl ? width * 0.1 : width * 0.9, height * 0.5, height * 0.9, white, 0.08);
    canvas.roundRect(rtl ? width * 0.04 : width * 0.84, height * 0.22, height * 0.9, height * 0.56, height * 0.08, mix(color, white, 0.35));
    canvas.roundRect(rtl ? width * 0.04 : width * 0.84, height * 0.34, height * 0.9, height * 0.1, 0, mix(color, ink, 0.6));
    canvas.text(art.headline, start, height * 0.22, height * 0.28, white, align);
    canvas.text(art.sub, start, height * 0.6, height * 0.16, mix(white, color, 0.2), align);
    return canvas;
  }
  const s = height;
  canvas.circle(rtl ? width * 0.22 : width * 0.78, height * 0.5, s * 0.55, white, 0.1);
  canvas.circle(rtl ? width * 0.05 : width * 0.95, height * 0.1, s * 0.25, white, 0.08);
  // Any theme other than 'gaming' and 'shop' falls back to a phone. Of these three kinds only the
  // phone prints the headline it is given, cut to ten characters.
  const kind: ArtKind = art.theme === 'gaming' ? 'controller' : art.theme === 'shop' ? 'earbuds' : 'phone';
  device(canvas, kind, mix(white, color, 0.2), 'front', rtl ? width * 0.22 : width * 0.78, height * 0.52, s * 0.85, art.headline);
  canvas.text('SARVELA', start, height * 0.12, s * 0.06, mix(white, color, 0.25), align);
  // Half the width is budgeted for the text to keep it clear of the device. At 1200 by 400, a
  // headline of 12 characters gets 600 / 14.4, about 41.7, instead of 56.
  canvas.text(art.headline, start, height * 0.32, Math.min(s * 0.14, (width * 0.5) / Math.max(1, art.headline.length * 1.2)), white, align);
  canvas.text(art.sub, start, height * 0.6, Math.min(s * 0.06, (width * 0.5) / Math.max(1, art.sub.length * 1.2)), mix(white, color, 0.15), align);
  return canvas;
}

/**
 * The default branch relies on the type check: a new art type that is not shaped like a banner
 * fails to compile here instead of being drawn wrongly.
 */
export function renderArt(art: Art, width: number, height: number): Buffer {
  switch (art.type) {
    case 'product':
      return productArt(art, width, height).png();
    case 'category':
      return categoryArt(art, width, height).png();
    default:
      return bannerArt(art, width, height).png();
  }
}
