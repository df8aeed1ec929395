// The web's root: the store shell at the bottom of the app's own stack, pages pushed over it. Its
// history is the browser's (the container's linking), so Back and forward walk it.
import { linkRoute } from '../navigation/navigation';
import { NativePageScreen, nativePageRoute } from '../navigation/nativePage';
import { createWebStackNavigator } from '../navigation/webNavigators';
import { LinkPage } from './LinkPage';
import { pageLayout, ProductScreen, type RootNavigatorProps } from './rootScreens';

const Stack = createWebStackNavigator();

export function RootNavigator({ renderShell }: RootNavigatorProps) {
  return (
    <Stack.Navigator initialRouteName="Store" screenLayout={pageLayout}>
      <Stack.Screen name="Store">{renderShell}</Stack.Screen>
      <Stack.Screen name="Product" component={ProductScreen} />
      <Stack.Screen name={nativePageRoute} component={NativePageScreen} />
      <Stack.Screen name={linkRoute} component={LinkPage} />
    </Stack.Navigator>
  );
}
