// The phones' root: the store shell at the bottom of a native stack, pages pushed over it. Their
// links are opened by the incoming link router (the web's addresses are the container's linking).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/navigation';
import { NativePageScreen, nativePageRoute } from '../navigation/nativePage';
import { themedStyles } from '../ui/themeContext';
import { pageLayout, ProductScreen, type RootNavigatorProps } from './rootScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();
const useStackOptions = themedStyles((colors) => ({ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }) as const);

export function RootNavigator({ renderShell }: RootNavigatorProps) {
  const stackOptions = useStackOptions();
  return (
    <Stack.Navigator initialRouteName="Store" screenOptions={stackOptions} screenLayout={pageLayout}>
      <Stack.Screen name="Store">{renderShell}</Stack.Screen>
      <Stack.Screen name="Product" component={ProductScreen} />
      <Stack.Screen name={nativePageRoute} component={NativePageScreen} />
    </Stack.Navigator>
  );
}
