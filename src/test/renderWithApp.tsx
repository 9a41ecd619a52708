import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationState,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GameDataProvider } from '@/data/queries/GameDataProvider';
import { createGameDataQueryClient } from '@/data/queries/queryClient';
import type { Appearance } from '@/config/theme';
import { ServicesProvider, type AppServices } from '@/data/services';
import { ThemeProvider, useTheme } from '@/data/theme';
import { ROUTE_NAMES } from '@/screens/routes';

import { createFakeServices, type Fakes } from './fakeServices';

type RenderResult = Awaited<ReturnType<typeof render>>;

export const TEST_WINDOW = { width: 390, height: 844 };

const INITIAL_METRICS = {
  frame: { x: 0, y: 0, ...TEST_WINDOW },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * A game-data query client as the app's, but retrying at once, so a test sees a failure after
 * the real number of attempts without waiting out the backoff, and with no clean-up timers left
 * behind when the test ends.
 */
export function createTestQueryClient() {
  return createGameDataQueryClient({ retryDelay: () => 0, gcTime: Infinity });
}

/**
 * The providers every screen expects, with the hosts that draw alerts and full-window ads. Each
 * render gets a fresh game-data query client, restored from `services.keyValue` like a new start
 * of the app, and saving to it without delay.
 */
export function AppProviders({
  services,
  appearance,
  children,
}: {
  services: AppServices;
  /** The device's light or dark setting; light unless given. */
  appearance?: Appearance;
  children: ReactNode;
}) {
  const [queryClient] = useState(createTestQueryClient);
  return (
    <ServicesProvider services={services}>
      <ThemeProvider device={appearance ?? 'light'}>
        <GameDataProvider client={queryClient} persistThrottleMs={0}>
          <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
            {children}
            <PlatformHosts services={services} />
          </SafeAreaProvider>
        </GameDataProvider>
      </ThemeProvider>
    </ServicesProvider>
  );
}

/** The hosts of alerts and full-window ads, handed the tokens as the root hands them. */
function PlatformHosts({ services }: { services: AppServices }) {
  const theme = useTheme();
  const { alert, ads } = services;
  return (
    <>
      <ads.Host theme={theme} />
      <alert.Host theme={theme} />
    </>
  );
}

/**
 * Lets what the fakes have already answered reach the screen: the device cache's restore, the
 * request it lets go, its reply and the redraws, a turn of the event loop at a time.
 */
export async function settle(turns = 5): Promise<void> {
  // Jest's fake timers mark their setTimeout with the clock that runs it.
  const fakeTimers = 'clock' in setTimeout;
  for (let turn = 0; turn < turns; turn++) {
    await act(async () => {
      if (fakeTimers) jest.advanceTimersByTime(0);
      else await new Promise<void>((resolve) => setTimeout(resolve, 0));
      await Promise.resolve();
    });
  }
}

interface WithServices {
  services: AppServices;
}

interface WithAppearance {
  /** The device's light or dark setting; light unless given. */
  appearance?: Appearance;
}

export interface AppRender extends RenderResult {
  services: AppServices;
}

/**
 * Renders `ui` inside the app's providers. Without `services` it makes fresh fakes and returns
 * them as `fakes`.
 */
export async function renderWithApp(
  ui: ReactElement,
  options?: WithAppearance & { services?: undefined },
): Promise<AppRender & { fakes: Fakes }>;
export async function renderWithApp(
  ui: ReactElement,
  options: WithAppearance & WithServices,
): Promise<AppRender>;
export async function renderWithApp(
  ui: ReactElement,
  options: WithAppearance & { services?: AppServices } = {},
): Promise<AppRender & { fakes?: Fakes }> {
  const made = options.services ? null : createFakeServices();
  const services = options.services ?? made!.services;
  const result = await render(
    <AppProviders services={services} appearance={options.appearance}>
      {ui}
    </AppProviders>,
  );
  return { ...result, services, ...(made ? { fakes: made.fakes } : {}) };
}

/** The route the tested screen sits on, so that going back has somewhere to go. */
export const BELOW_ROUTE = 'Below';

function placeholder(name: string) {
  function RoutePlaceholder() {
    return <Text>{`${name} route`}</Text>;
  }
  return RoutePlaceholder;
}

// Every route a screen may push. Those not under test show a placeholder naming the route, so a
// test can see where a press led.
const placeholders = new Map(
  [BELOW_ROUTE, ...ROUTE_NAMES].map((name) => [name, placeholder(name)] as const),
);

/**
 * The screen tests' stack: the app's stack router, every route kept mounted and only the top one
 * shown, with no transitions. The card stack finishes each push and pop in animation frames that
 * fire after the test's act() has ended, so React could not tell the test what they changed.
 */
type TestStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
>;

function TestStack({ id, initialRouteName, children }: TestStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}
        >
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });

const Stack = createNavigatorFactory(TestStack)();

export interface ScreenRenderOptions extends WithAppearance {
  params?: object;
  /** The route the screen is mounted as; "Screen" unless given. */
  routeName?: string;
  /** Put a route below the screen so that going back works (default true). */
  withRouteBelow?: boolean;
}

export interface NavigationProbe {
  /** The focused route's name and params. */
  current(): { name: string; params?: object } | undefined;
  /** The stack's route names, bottom first. */
  routeNames(): string[];
  state(): NavigationState | undefined;
  /** Takes the top screen off, as the system back gesture would. */
  goBack(): Promise<void>;
}

export interface ScreenRender extends AppRender {
  navigation: NavigationProbe;
}

/**
 * Mounts `Screen` as a route of a stack inside a NavigationContainer, so useNavigation/useRoute
 * and going back work, with a placeholder for every other route of the app.
 */
export async function renderScreen(
  Screen: ComponentType<any>,
  options?: ScreenRenderOptions & { services?: undefined },
): Promise<ScreenRender & { fakes: Fakes }>;
export async function renderScreen(
  Screen: ComponentType<any>,
  options: ScreenRenderOptions & WithServices,
): Promise<ScreenRender>;
export async function renderScreen(
  Screen: ComponentType<any>,
  options: ScreenRenderOptions & { services?: AppServices } = {},
): Promise<ScreenRender & { fakes?: Fakes }> {
  const { params, routeName = 'Screen', withRouteBelow = true, appearance } = options;
  const ref = createNavigationContainerRef<ParamListBase>();
  const routes = withRouteBelow
    ? [{ name: BELOW_ROUTE }, { name: routeName, params }]
    : [{ name: routeName, params }];
  const others = [...placeholders].filter(([name]) => name !== routeName);

  const ui = (
    <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator>
        <Stack.Screen name={routeName} component={Screen} initialParams={params} />
        {others.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );

  const rendered = options.services
    ? await renderWithApp(ui, { services: options.services, appearance })
    : await renderWithApp(ui, { appearance });

  const navigation: NavigationProbe = {
    current() {
      const route = ref.isReady() ? ref.getCurrentRoute() : undefined;
      return route && { name: route.name, params: route.params };
    },
    routeNames() {
      return (
        (ref.isReady() ? ref.getRootState()?.routes : undefined)?.map((route) => route.name) ?? []
      );
    },
    state() {
      return ref.isReady() ? ref.getRootState() : undefined;
    },
    async goBack() {
      await act(() => ref.goBack());
    },
  };
  return { ...rendered, navigation };
}
