// Renders a screen inside the providers and the root stack a real page has, so pushed native
// pages open and close as they do in the app.
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PortalHost } from '../ui/Portal';
import { NativePageScreen, nativePageRoute, type NativePageParams } from '../navigation/nativePage';

const Stack = createNativeStackNavigator<{ home: undefined; [nativePageRoute]: NativePageParams }>();

/** `around` wraps the navigator, as the app's shell provider does. */
export async function renderInStack(screen: () => ReactElement, around: (children: ReactElement) => ReactElement = (children) => children) {
  const Home = () => <ScrollView>{screen()}</ScrollView>;
  const result = render(
    <PortalHost>
      {around(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name={nativePageRoute} component={NativePageScreen} />
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </PortalHost>,
  );
  await act(async () => {});
  return result;
}

/** Lets pending promises and the renders they cause finish. */
export async function settle(): Promise<void> {
  await act(async () => {});
}
