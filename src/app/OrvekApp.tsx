import { useCallback, useState } from 'react';
import { Platform } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { PaperProvider } from 'react-native-paper';
import { NavigationContainer, DefaultTheme as NavigationDefault, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { Directional } from './Directional';
import type { RootStackParamList } from './navigation';
import { ShellProvider } from './ShellContext';
import { withSystemBack } from './pageBack';
import { StoreShell } from './StoreShell';
import { ProductPage } from '../shopping/ProductPage';
import { NativePageScreen, nativePageRoute } from '../account/nativePage';
import { ink, pageBackground, theme } from './theme';

const navigationTheme: NavigationTheme = {
  ...NavigationDefault,
  colors: { ...NavigationDefault.colors, primary: theme.colors.primary, background: pageBackground, card: '#FFFFFF', text: ink },
};

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons name={props.name as keyof typeof MaterialCommunityIcons.glyphMap} color={props.color} size={props.size} />
  ),
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const ProductScreen = withSystemBack(ProductPage);
const NativeScreen = withSystemBack(NativePageScreen);
const stackOptions = { headerShown: false, contentStyle: { backgroundColor: pageBackground } } as const;

/** The app root: owns the language flag (Arabic at every start, never stored). */
export function OrvekApp() {
  const [arabic, setArabic] = useState(true);
  const toggleLanguage = useCallback(() => setArabic((value) => !value), []);
  const renderShell = useCallback(() => <StoreShell arabic={arabic} onToggleLanguage={toggleLanguage} />, [arabic, toggleLanguage]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ShellProvider>
          <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => 'Sarvela' }}>
            <StatusBar style="dark" />
            <Directional arabic={arabic} testID="app.direction" style={Platform.OS === 'web' ? webRoot : undefined}>
              <Stack.Navigator initialRouteName="Store" screenOptions={stackOptions}>
                <Stack.Screen name="Store">{renderShell}</Stack.Screen>
                <Stack.Screen name="Product" component={ProductScreen} />
                <Stack.Screen name={nativePageRoute} component={NativeScreen} />
              </Stack.Navigator>
            </Directional>
          </NavigationContainer>
        </ShellProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const webRoot = { backgroundColor: pageBackground };
