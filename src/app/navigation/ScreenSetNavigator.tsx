import { ResourceSavingView, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { memo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import * as Screens from 'react-native-screens';

// A set of full screens side by side, one shown at a time: a screen is mounted the first time it
// is shown and stays mounted (hidden, and detached where the platform can) while another one
// shows. Navigation runs on the drawer's router without any drawer, so its state, its Back
// ("backBehavior") and its history stay as the signed-in branch always had them.

export type ScreenSetOptions = {
  /** Whether the screen waits to be shown before it mounts (the default) or mounts with the set. */
  lazy?: boolean;
  /** Whether a hidden screen stops re-rendering until it shows again. */
  freezeOnBlur?: boolean;
};

type ScreenSetState = DrawerNavigationState<ParamListBase>;
type ScreenSetEventMap = EventMapBase;

export type ScreenSetNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<ParamList, RouteName, NavigatorID, DrawerNavigationState<ParamList>, ScreenSetOptions, ScreenSetEventMap> &
  DrawerActionHelpers<ParamList>;

type ScreenSetProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  ScreenSetState,
  ScreenSetOptions,
  ScreenSetEventMap,
  ScreenSetNavigationProp<ParamListBase>
> &
  Omit<DrawerRouterOptions, 'defaultStatus'> & {
    /** Whether hidden screens are detached from the view tree; on by default as on every platform we build for. */
    detachInactiveScreens?: boolean;
  };

type Descriptor = ReturnType<typeof useNavigationBuilder<ScreenSetState, DrawerRouterOptions, DrawerActionHelpers<ParamListBase>, ScreenSetOptions, ScreenSetEventMap>>['descriptors'][string];

function Kept({
  visible,
  detach,
  freezeOnBlur,
  shouldFreeze,
  children,
}: {
  visible: boolean;
  detach: boolean;
  freezeOnBlur?: boolean;
  shouldFreeze: boolean;
  children: ReactNode;
}) {
  const style = [StyleSheet.absoluteFill, { zIndex: visible ? 0 : -1 }];
  if (Screens.screensEnabled()) {
    return (
      <Screens.Screen
        activityState={visible ? 2 : 0}
        style={style}
        enabled={detach}
        freezeOnBlur={freezeOnBlur}
        shouldFreeze={shouldFreeze}
      >
        {children}
      </Screens.Screen>
    );
  }
  return (
    <ResourceSavingView visible={visible} style={style}>
      {children}
    </ResourceSavingView>
  );
}

const Scene = memo(function Scene({
  descriptor,
  focused,
  shouldFreeze,
  detach,
}: {
  descriptor: Descriptor;
  focused: boolean;
  shouldFreeze: boolean;
  detach: boolean;
}) {
  return (
    <Kept visible={focused} detach={detach} freezeOnBlur={descriptor.options.freezeOnBlur} shouldFreeze={shouldFreeze}>
      <Screen focused={focused} route={descriptor.route} navigation={descriptor.navigation} headerShown={false} header={null}>
        {descriptor.render()}
      </Screen>
    </Kept>
  );
});

function Container({ detach, children }: { detach: boolean; children: ReactNode }) {
  if (Screens.screensEnabled()) {
    return (
      <Screens.ScreenContainer enabled={detach} hasTwoStates style={styles.content}>
        {children}
      </Screens.ScreenContainer>
    );
  }
  return <View style={styles.content}>{children}</View>;
}

function ScreenSetNavigator({
  detachInactiveScreens = Platform.OS === 'web' || Platform.OS === 'android' || Platform.OS === 'ios',
  ...options
}: ScreenSetProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    ScreenSetState,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    ScreenSetOptions,
    ScreenSetEventMap
  >(DrawerRouter, {
    ...options,
    // The drawer never opens; its status only exists for the router.
    defaultStatus: 'closed',
  });

  const focusedKey = state.routes[state.index].key;
  const [shown, setShown] = useState([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <Container detach={detachInactiveScreens}>
          {state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            const focused = index === state.index;
            const preloaded = state.preloadedRouteKeys.includes(route.key);
            if ((descriptor.options.lazy ?? true) && !shown.includes(route.key) && !focused && !preloaded) return null;
            return (
              <Scene
                key={route.key}
                descriptor={descriptor}
                focused={focused}
                shouldFreeze={!focused && !preloaded}
                detach={detachInactiveScreens}
              />
            );
          })}
        </Container>
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

export type ScreenSetTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: ScreenSetOptions;
  EventMap: ScreenSetEventMap;
  NavigationList: { [RouteName in keyof ParamList]: ScreenSetNavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof ScreenSetNavigator;
};

export function createScreenSetNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = ScreenSetTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(ScreenSetNavigator)(config);
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
