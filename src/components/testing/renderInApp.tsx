import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApplicationProvider, type ApplicationContextValue } from '../../app/context/ApplicationContext';

const Stack = createNativeStackNavigator();

export type AppMocks = { [K in keyof ApplicationContextValue]: ApplicationContextValue[K] } & {
  openNotification: jest.Mock;
  openSurveyNotification: jest.Mock;
  showSuccess: jest.Mock;
  showError: jest.Mock;
  showInfo: jest.Mock;
};

export function appMocks(): AppMocks {
  return {
    openNotification: jest.fn(),
    openSurveyNotification: jest.fn(),
    showSuccess: jest.fn(),
    showError: jest.fn(),
    showInfo: jest.fn(),
    ready: true,
    setReady: jest.fn(),
  } as unknown as AppMocks;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The navigator's screen must stay one component across rerenders; it draws whatever the test renders now.
const Current = createContext<ReactNode>(null);
function Slot() {
  return <>{useContext(Current)}</>;
}

/** A second route, to cover the one under test. */
function Other() {
  return null;
}

/**
 * Renders a screen or component as the app shows it: inside the safe area, the UI kit's provider, the application
 * context (with mocks of its openers and toasts) and a navigation stack of the given route (and "OTHER", which a
 * test can open over it through the returned `navigation`).
 * `rerender` keeps all of these. Without `settle` it returns at once, before the first draw's promise callbacks,
 * for tests that look at a screen before its load has landed. Neither way moves a clock, real or fake.
 */
export async function renderInApp(ui: ReactElement, { route = 'TEST', app = appMocks(), settle = true } = {}) {
  const navigation = createNavigationContainerRef();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={MD2LightTheme}>
          <ApplicationProvider value={app}>
            <Current.Provider value={children}>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name={route} component={Slot} />
                  <Stack.Screen name="OTHER" component={Other} />
                </Stack.Navigator>
              </NavigationContainer>
            </Current.Provider>
          </ApplicationProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  const result = render(ui, { wrapper: Providers });
  // One turn of promise callbacks, no clock: what the first draw started with an answer at hand (a mocked load)
  // lands before the test looks. Anything later, a test waits for (findBy/waitFor) or moves its fake clock to.
  if (settle) await act(async () => {});
  return { ...result, app, navigation };
}
