// What both root navigators (the phones' native stack, the web's own) register over the shell.
import type { ReactElement } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from '../navigation/lazyScreen';

// The product page (and its store HTML renderer) loads on the first product opened.
export const ProductScreen = lazyScreen(() => import('../shopping/ProductPage').then((module) => module.ProductPage), 'product.loading');

interface StackLayoutArgs {
  children: ReactElement;
  route: RouteProp<ParamListBase>;
  navigation: { canGoBack(): boolean; goBack(): void };
}

// Every pushed page fails on its own: a failure card in the page's language, whose Back closes it.
export function pageLayout({ children, route, navigation }: StackLayoutArgs) {
  if (route.name === 'Store') return children;
  const arabic = (route.params as { arabic?: unknown } | undefined)?.arabic !== false;
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <ErrorBoundary arabic={arabic} onBack={close} testID={`page.${route.name}`}>
      {children}
    </ErrorBoundary>
  );
}

export interface RootNavigatorProps {
  renderShell: () => ReactElement;
}
