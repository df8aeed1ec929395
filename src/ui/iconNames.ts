// Every Material Community icon the app can show, and nothing else: the icon font and glyph map in
// the bundle are cut to these names (src/ui/iconGlyphs.ts, assets/fonts/sarvela-icons.ttf).
// To add an icon: add its name below (one line), then run `npx tsx scripts/subset-icons.ts` and
// commit the list, the glyph map and the font together. A name missing here does not compile where
// icons are typed, and src/ui/icons.test.ts fails when the font or glyph map is stale.
export const iconNames = [
  // Shell: tabs, top bar, search, cart
  'account',
  'account-outline',
  'cart',
  'cart-outline',
  'heart',
  'heart-outline',
  'home',
  'home-outline',
  'storefront',
  'storefront-outline',
  'magnify',
  'close',
  'map-marker-outline',
  'chevron-down',
  'chevron-up',
  'chevron-left',
  'chevron-right',
  'arrow-left',
  'arrow-right',
  'translate',
  // Shop, product page, cart lines
  'sort',
  'qrcode-scan',
  'camera',
  'magnify-remove-outline',
  'tune-variant',
  'plus',
  'minus',
  'delete-outline',
  'check',
  'check-circle',
  'information-outline',
  'refresh',
  'shopping-outline',
  'devices',
  'image-outline',
  'image-off-outline',
  'image-broken-variant',
  'cloud-off-outline',
  // Category marks
  'cellphone',
  'tablet',
  'headphones',
  'controller-classic',
  // Home: offers, carousel controls, an empty catalogue
  'tag-outline',
  'pause',
  'play',
  'package-variant',
  // Benefits and footer
  'truck-delivery-outline',
  'shield-check-outline',
  'face-agent',
  'email-outline',
  'email-mark-as-unread',
  'credit-card-outline',
  'wallet-outline',
  'bank-outline',
  'cash',
  // Account pages
  'alert-circle-outline',
  'radiobox-marked',
  'radiobox-blank',
  // The plain checkbox's two faces
  'checkbox-marked',
  'checkbox-blank-outline',
  // Cart and checkout
  'clipboard-check-outline',
  'pencil-outline',
  'receipt-text-outline',
  'timer-sand',
  'wallet',
  // Account
  'account-remove-outline',
  'email-open-outline',
  'facebook',
  'lock-reset',
  'login',
  'menu-down',
  // Account
  'eye-off-outline',
  'eye-outline',
  // The appearance choice
  'theme-light-dark',
  'white-balance-sunny',
  'weather-night',
  // Ratings: whole, half and empty stars
  'star',
  'star-half-full',
  'star-outline',
  // Sharing a product
  'share-variant',
] as const;

export type IconName = (typeof iconNames)[number];
