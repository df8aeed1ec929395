// The product card of the web's home grid and rails, in plain DOM elements styled by one
// stylesheet of class rules. It looks and behaves as CommerceProductCard does (same testIDs, roles,
// names and targets), but mounts without react-native-web's style resolution and views: the grid
// mounts a row of these while the customer scrolls, and each costs a fraction of the layout.
import { memo, useCallback, useState, type CSSProperties, type MouseEvent } from 'react';
import { cairoFamilies } from '../ui/fonts';
import { commerceMoney } from '../data/helpers';
import { iconGlyphs } from '../ui/iconGlyphs';
import type { IconName } from '../ui/iconNames';
import { useOpenProduct } from './navigation';
import type { Product } from '../data/Product';
import { cardButton, cardRatingText, cardTexts, discountPercent, isDiscounted, stockLine } from '../ui/productDisplay';
import { starFaces } from '../ui/ratingText';
import { radii, typeSizes, type ColorTable } from '../ui/tokens';
import { colorsOf, themedStyles } from '../ui/themeContext';
import { addClassSheet } from '../ui/classSheet';

export interface DomProductCardProps {
  product: Product;
  /** The product's id is in the wishlist. */
  favorite: boolean;
  arabic: boolean;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
  width: number;
  height: number;
}

// The font the icon set registers (src/ui/icons.tsx); the shell's icons have loaded it by the time
// the grid shows.
const iconFamily = 'sarvela-icons';
const glyph = (name: IconName) => String.fromCodePoint(iconGlyphs[name]);

function Icon({ name, className }: { name: IconName; className: string }) {
  return (
    <span className={`hgc-icon ${className}`} aria-hidden="true">
      {glyph(name)}
    </span>
  );
}

export const DomProductCard = memo(function DomProductCard({ product, favorite, arabic, toggleFavorite, add, width, height }: DomProductCardProps) {
  const open = useOpenProduct(arabic);
  // Remembers which address failed, so a card given another product tries its picture.
  const [failedImage, setFailedImage] = useState<string | undefined>(undefined);
  const onOpen = useCallback(() => open(product), [open, product]);
  // The cart button and the heart sit inside or over the areas that open the product.
  const onFavorite = useCallback(
    (event: MouseEvent) => {
      event.stopPropagation();
      toggleFavorite(product);
    },
    [toggleFavorite, product],
  );
  const button = cardButton(product);
  const onButton = useCallback(
    (event: MouseEvent) => {
      event.stopPropagation();
      if (button === 'options') open(product);
      else if (button === 'add') add(product);
    },
    [button, open, add, product],
  );
  const onImageError = useCallback(() => setFailedImage(product.image), [product.image]);

  const id = `product.card.${product.id}`;
  const line = stockLine(product);
  const { currency, status, favoriteLabel, buttonLabel } = cardTexts(product, favorite, arabic);
  const disabled = button === 'disabled';
  const { rating } = product;
  const spokenRating = cardRatingText(product, arabic);

  return (
    <div className={arabic ? 'hgc-card hgc-rtl' : 'hgc-card'} style={{ width, height }} data-testid={id}>
      {/* Inside a button only phrasing elements: spans, laid out as blocks by their classes. */}
      <button type="button" className="hgc-open" onClick={onOpen} data-testid={`${id}.open`}>
        <span className="hgc-picture">
          {product.image === undefined ? (
            <span className="hgc-icon hgc-placeholder" data-testid={`${id}.noImage`} aria-hidden="true">
              {glyph(product.icon)}
            </span>
          ) : failedImage === product.image ? (
            <span className="hgc-icon hgc-failed" data-testid={`${id}.imageFailed`} aria-hidden="true">
              {glyph('image-off-outline')}
            </span>
          ) : (
            <img className="hgc-image" src={product.image} alt="" loading="lazy" decoding="async" draggable={false} onError={onImageError} data-testid={`${id}.image`} />
          )}
          {isDiscounted(product) ? (
            <span dir="auto" className="hgc-discount" data-testid={`${id}.discount`}>
              {`-${discountPercent(product)}%`}
            </span>
          ) : null}
        </span>
        <span className="hgc-body">
          {/* Room for three lines keeps prices level across a row. */}
          <span dir="auto" className="hgc-name hgc-align" data-testid={`${id}.name`}>
            {arabic ? product.arabicName : product.englishName}
          </span>
          <span dir="auto" className="hgc-price hgc-align" data-testid={`${id}.price`}>
            <span className="hgc-value">{commerceMoney(product.price)}</span>
            <span className="hgc-currency">{` ${currency}`}</span>
          </span>
          {/* The stars share the stock line's row, so a rated card is as tall as any other. */}
          <span className="hgc-statusRow">
            <span dir="auto" className={`hgc-status hgc-align${line === 'regularPrice' ? ' hgc-struck' : line === 'inStock' ? ' hgc-inStock' : ''}`} data-testid={`${id}.status`}>
              {status}
            </span>
            {rating !== undefined ? (
              <span className="hgc-rating" aria-hidden="true" data-testid={`${id}.rating`}>
                <span className="hgc-stars" data-testid={`${id}.stars`}>
                  {starFaces(rating.average).map((face, index) => (
                    <span
                      key={index}
                      className={face === 'star-half-full' ? 'hgc-icon hgc-star hgc-starHalf' : 'hgc-icon hgc-star'}
                      data-testid={`${id}.stars.${index}`}
                      data-face={face}
                    >
                      {glyph(face)}
                    </span>
                  ))}
                </span>
                <span className="hgc-ratingCount">{`(${rating.count})`}</span>
              </span>
            ) : null}
          </span>
          {/* Read as the end of the card's name, never seen. */}
          {spokenRating !== undefined ? (
            <span className="hgc-spoken" data-testid={`${id}.spokenRating`}>
              {spokenRating}
            </span>
          ) : null}
        </span>
      </button>
      {/* Not focusable and no role: only a wider target for opening around the button. */}
      <div className="hgc-around" onClick={onOpen} data-testid={`${id}.around`}>
        <button
          type="button"
          className="hgc-button"
          onClick={onButton}
          disabled={disabled}
          aria-disabled={disabled ? true : undefined}
          tabIndex={disabled ? -1 : 0}
          aria-label={buttonLabel}
          data-testid={`${id}.button`}
        >
          <Icon name={button === 'options' ? 'tune-variant' : 'plus'} className="hgc-buttonIcon" />
          <span dir="auto" className="hgc-label">
            {buttonLabel}
          </span>
        </button>
      </div>
      {/* A 44-point target around the 36-point round heart. */}
      <button type="button" className="hgc-favorite" onClick={onFavorite} aria-label={favoriteLabel} aria-pressed={favorite} data-testid={`${id}.favorite`}>
        <Icon name={favorite ? 'heart' : 'heart-outline'} className={favorite ? 'hgc-heart hgc-heartOn' : 'hgc-heart'} />
      </button>
    </div>
  );
});

// The line box of the price is that of the platform's text font, as around the other cards' prices.
const systemFont = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// Physical sides where a side is fixed on purpose: a name in either script aligns to the page's
// start, and the badge and heart take the page's corners whatever their own text direction.
/** The card's class rules, put in the document once by the grid around the cards. */
const cardRulesOf = (colors: ColorTable) => `
.hgc-card{position:relative;display:flex;flex-direction:column;box-sizing:border-box;background:${colors.surface};border:1px solid ${colors.tileBorder};border-radius:${radii.lg}px;overflow:hidden;flex-shrink:0;min-width:0}
.hgc-card button{font:inherit;color:inherit;margin:0;border:0 solid transparent;background:transparent;padding:0;text-align:inherit;-webkit-tap-highlight-color:transparent}
.hgc-open{flex:1 1 0%;min-height:0;display:flex;flex-direction:column;align-items:stretch;cursor:pointer;position:relative}
.hgc-picture{flex:1 1 0%;min-height:60px;display:flex;align-items:center;justify-content:center;background:${colors.surface};position:relative}
.hgc-image{width:100%;height:100%;object-fit:contain;min-width:0;min-height:0}
.hgc-icon{font-family:${iconFamily};font-weight:normal;font-style:normal;line-height:normal;user-select:none}
.hgc-placeholder{font-size:64px;color:${colors.imagePlaceholderIcon}}
.hgc-failed{font-size:56px;color:${colors.imagePlaceholderIcon}}
.hgc-discount{position:absolute;top:8px;left:8px;font-family:${cairoFamilies.bold};font-size:${typeSizes.caption}px;line-height:18px;color:${colors.onBrand};background:${colors.brandInk};border-radius:${radii.xs}px;padding:2px 7px;white-space:pre-wrap}
.hgc-rtl .hgc-discount{left:auto;right:8px}
.hgc-body{flex-shrink:0;display:flex;flex-direction:column;gap:2px;padding:6px 10px 0}
.hgc-name{display:block;font-family:${cairoFamilies.semiBold};font-size:${typeSizes.small}px;line-height:19px;min-height:3lh;color:${colors.ink};white-space:pre-wrap;overflow-wrap:break-word}
.hgc-align{text-align:left}
.hgc-rtl .hgc-align{text-align:right}
.hgc-price{display:block;font-family:${systemFont};font-size:${typeSizes.body}px;color:${colors.ink};white-space:pre-wrap}
.hgc-value{font-family:${cairoFamilies.bold};font-size:${typeSizes.heading}px;line-height:26px}
.hgc-currency{font-family:${cairoFamilies.semiBold};font-size:${typeSizes.caption}px}
.hgc-statusRow{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;gap:4px;margin-bottom:8px;min-width:0}
.hgc-rtl .hgc-statusRow,.hgc-rtl .hgc-rating,.hgc-rtl .hgc-stars{flex-direction:row-reverse}
.hgc-status{display:block;flex:1 1 auto;min-width:0;font-family:${cairoFamilies.semiBold};font-size:${typeSizes.caption}px;line-height:18px;color:${colors.mutedInk};white-space:pre-wrap;overflow-wrap:break-word}
.hgc-rating{display:flex;flex-direction:row;align-items:center;gap:2px;flex-shrink:0}
.hgc-stars{display:flex;flex-direction:row}
.hgc-spoken{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}
.hgc-star{font-size:12px;line-height:12px;color:${colors.ratingStar}}
.hgc-rtl .hgc-starHalf{transform:scaleX(-1)}
.hgc-ratingCount{font-family:${cairoFamilies.semiBold};font-size:${typeSizes.caption}px;line-height:18px;color:${colors.mutedInk};white-space:nowrap}
.hgc-struck{text-decoration:line-through}
.hgc-inStock{color:${colors.success}}
.hgc-around{flex-shrink:0;display:flex;flex-direction:column;padding:0 10px 10px;cursor:pointer}
.hgc-card .hgc-button{display:flex;flex-direction:row;align-items:center;justify-content:center;gap:8px;min-height:44px;padding:0 14px;box-sizing:border-box;border-radius:${radii.md}px;border:1px solid ${colors.controlBorder};background:${colors.surface};cursor:pointer}
@media (hover:hover){.hgc-card .hgc-button:hover{background:${colors.outlinedHover}}}
.hgc-card .hgc-button:active{background:${colors.outlinedPressed};border-color:${colors.controlBorderPressed}}
.hgc-card .hgc-button:disabled{border-color:${colors.softBorder};background:${colors.surface};cursor:default}
.hgc-buttonIcon{font-size:18px;color:${colors.ink}}
.hgc-label{font-family:${cairoFamilies.bold};font-size:${typeSizes.body}px;color:${colors.ink};flex-shrink:1;text-align:center;white-space:pre-wrap}
.hgc-button:disabled .hgc-buttonIcon,.hgc-button:disabled .hgc-label{color:${colors.disabledInk}}
.hgc-card .hgc-favorite{position:absolute;top:0;right:0;min-width:44px;min-height:44px;display:flex;align-items:center;justify-content:center;cursor:pointer}
.hgc-rtl .hgc-favorite{right:auto;left:0}
.hgc-heart{min-width:36px;min-height:36px;box-sizing:border-box;padding:0 2px;line-height:36px;border-radius:18px;text-align:center;font-size:20px;color:${colors.ink};background:${colors.floatingFill}}
.hgc-heartOn{color:${colors.brand}}
.hgc-favorite:active .hgc-heart{background:${colors.pressedFill}}
`;

// The rules name each colour as a custom property; the list's root sets them for the scheme shown,
// so one sheet serves both themes.
const roleProperty = (role: string) => `--hgc-${role}`;
const propertyColors = Object.fromEntries(Object.keys(colorsOf('light')).map((role) => [role, `var(${roleProperty(role)})`])) as unknown as ColorTable;
export const cardRules = cardRulesOf(propertyColors);

/** Puts the cards' stylesheet in the document, once, before the first card draws. */
export function ensureCardSheet(): void {
  addClassSheet('product-cards', cardRules);
}

/** The card colours of a scheme, as custom properties for the list's root. */
export const cardColorProperties = themedStyles((colors) => Object.fromEntries(Object.entries(colors).map(([role, value]) => [roleProperty(role), value])) as CSSProperties);
