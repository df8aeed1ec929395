// Where each page that features open of one another has its code; each loads on first use.
import { providePageLoaders, type PageLoaders } from '../navigation/pageLoaders';

export const pageLoaders = {
  checkout: () => import('../checkout/NativeCheckout').then((module) => module.NativeCheckout),
  // The shop's one chunk: the shop tab draws the same view.
  catalog: () => import('../shopping/shopCode').then((module) => module.NativeCatalog),
  policy: () => import('../account/NativePolicy').then((module) => module.NativePolicy),
  scanner: () => import('../scanner/BarcodeScannerPage'),
} satisfies PageLoaders;

providePageLoaders(pageLoaders);
