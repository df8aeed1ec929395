// The shop's code, in one chunk loaded on first use: the shop tab and the catalogue page opened
// from a banner or a link both draw the shop view; as two chunks it would go to the common chunk
// that every start loads.
export { ShopView } from './ShopView';
export { NativeCatalog } from './NativeCatalog';
