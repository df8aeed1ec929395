// What the shopping screens find around them in the app: the portal host and a navigation container.
import type { ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { PortalHost } from '../ui/Portal';

export function Providers({ children }: { children: ReactNode }) {
  return (
    <PortalHost>
      <NavigationContainer>{children}</NavigationContainer>
    </PortalHost>
  );
}
