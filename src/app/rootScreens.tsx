// What both root navigators (the phones' native stack, the web's own) register over the shell.
import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from '../navigation/lazyScreen';
import { useShellSelector } from '../navigation/ShellContext';
import { timers, whenIdle } from '../platform/timers';

// The product page (and its store HTML renderer) loads on the first product opened.
export const ProductScreen = lazyScreen(() => import('../shopping/ProductPage').then((module) => module.ProductPage), 'product.loading');

/**
 * Once the first screen is drawn and the main thread is idle, fetches the product page's code, so
 * the first card tapped does not wait for it (the web's chunks; a phone's bundle holds it already).
 * Render it inside the shell's provider.
 */
export function PrefetchProductPage() {
  const ready = useShellSelector((state) => state.ready);
  useEffect(() => {
    if (!ready || Platform.OS !== 'web') return undefined;
    let cancelIdle: (() => void) | undefined;
    const cancelFrame = timers.afterNextFrame(() => {
      cancelIdle = whenIdle(() => void ProductScreen.preload().catch(() => undefined));
    });
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
  }, [ready]);
  return null;
}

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
