import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { useSystemBack } from '../ui/useSystemBack';

interface PageNavigation {
  goBack(): void;
  canGoBack(): boolean;
}

/**
 * A pushed page that the browser's Back closes. Phones need nothing: the native stack already
 * handles their back action.
 */
export function withSystemBack<P extends object>(Page: ComponentType<P>) {
  function PageWithBack(props: P) {
    // Every screen of the stack receives its navigation object.
    const { navigation } = props as P & { navigation: PageNavigation };
    useSystemBack(Platform.OS === 'web', () => {
      if (navigation.canGoBack()) navigation.goBack();
    });
    return <Page {...props} />;
  }
  PageWithBack.displayName = `WithSystemBack(${Page.displayName ?? Page.name})`;
  return PageWithBack;
}
