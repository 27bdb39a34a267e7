import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

// One render helper with every provider the app has. Each call gets its own
// query client that never garbage-collects (its timer would keep Jest alive).

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function Providers({
  children,
  queryClient,
  withNavigation = true,
}: {
  children: ReactNode;
  queryClient: QueryClient;
  withNavigation?: boolean;
}) {
  const content = withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children;
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metrics}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <BottomSheetModalProvider>{content}</BottomSheetModalProvider>
        </GestureHandlerRootView>
        <Toast />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

export async function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions & { queryClient?: QueryClient; withNavigation?: boolean } = {},
) {
  const { queryClient = makeQueryClient(), withNavigation, ...rest } = options;
  const result = await render(ui, {
    wrapper: ({ children }) => (
      <Providers queryClient={queryClient} withNavigation={withNavigation}>
        {children}
      </Providers>
    ),
    ...rest,
  });
  return { ...result, queryClient };
}

/**
 * The API client warns about every 500 reply. A test that makes the stand-in
 * fail with one takes those warnings (any other warning still prints), checks
 * them and restores the spy at its end.
 */
export function takeServerErrorWarnings(): jest.SpyInstance {
  const warn = console.warn.bind(console);
  return jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (args[0] !== 'GETRESPONSE STATUS') warn(...args);
  });
}
