// The store footer where a page closes with it. A phone's bundle holds its code already, so it is
// drawn at once (the phones' bundler resolves this name to StoreFooter itself); the web defers it
// (footerSlot.web.tsx).
export { StoreFooter } from './StoreFooter';
