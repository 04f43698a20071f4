import { useIsFocused, usePathname } from 'expo-router';
import Stack from 'expo-router/js-stack';
import type { ParamListBase, StackNavigationState } from 'expo-router/react-navigation';
import { useCallback, useEffect, type ComponentProps, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { productTransition, useStackScreenOptions } from '@/router/page-transitions';
import { isCartFabShown, shellBackAction, shellTabIndex } from '@/router/shell-tabs';
import { CartFab } from './cart-fab';
import { useExitDialog } from './exit-dialog';
import { ShellTabBar, TAB_BAR_HEIGHT } from './shell-tab-bar';

type StackLayoutProps = Parameters<NonNullable<ComponentProps<typeof Stack>['layout']>>[0];

/**
 * The frame of the five main sections: one stack of pages with the bottom bar and the cart
 * button under and over it. Pages of the shell are pushed onto this one stack, so the bar
 * stays while they open and back returns to the page below.
 */
export function MainShell() {
  const screenOptions = useStackScreenOptions();
  const layout = useCallback(
    ({ state, navigation, children }: StackLayoutProps) => (
      <ShellFrame state={state} navigation={navigation}>
        {children}
      </ShellFrame>
    ),
    [],
  );
  return (
    <Stack screenOptions={screenOptions} layout={layout}>
      <Stack.Screen name="catalog/[id]" options={productTransition} />
    </Stack>
  );
}

function ShellFrame({
  state,
  navigation,
  children,
}: {
  state: StackNavigationState<ParamListBase>;
  navigation: StackLayoutProps['navigation'];
  children: ReactNode;
}) {
  const path = usePathname();
  const focused = useIsFocused();
  const { confirmExit, dialog } = useExitDialog();
  const canPop = state.index > 0;

  // Going to a section starts its stack afresh, as following a link to it would; going to the
  // page already shown alone keeps it as it is.
  const goTo = useCallback(
    (target: string) => {
      if (target === path && !canPop) return;
      const name = routeNameOf(target, state.routeNames);
      if (name === null) return;
      navigation.reset({ index: 0, routes: [{ name }] });
    },
    [navigation, state.routeNames, path, canPop],
  );

  useEffect(() => {
    // Only Android has a back key; pages pushed over the shell handle it themselves.
    if (Platform.OS !== 'android' || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      switch (shellBackAction(path, canPop)) {
        case 'pop':
          return false;
        case 'goHome':
          goTo('/home');
          return true;
        case 'confirmExit':
          void confirmExit().then((confirmed) => {
            if (confirmed) BackHandler.exitApp();
          });
          return true;
      }
    });
    return () => subscription.remove();
  }, [focused, path, canPop, goTo, confirmExit]);

  return (
    <View style={styles.frame}>
      <View style={styles.pages}>{children}</View>
      <ShellTabBar selectedIndex={shellTabIndex(path)} onSelect={(tab) => goTo(tab.path)} />
      {isCartFabShown(path) ? (
        <CartFab onPress={() => goTo('/cart')} bottom={TAB_BAR_HEIGHT + 16} />
      ) : null}
      {dialog}
    </View>
  );
}

/** The shell stack's route for a path: "/home" is "home", "/catalog" is "catalog/index". */
function routeNameOf(path: string, routeNames: readonly string[]): string | null {
  const name = path.replace(/^\//, '');
  if (routeNames.includes(name)) return name;
  if (routeNames.includes(`${name}/index`)) return `${name}/index`;
  return null;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pages: { flex: 1 },
});
