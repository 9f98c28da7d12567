/*
 * Builds the navigation map: a root stack with a sign-in branch and a signed-in branch, each
 * turning its own list of routes into screens. A branch finds the component of a route through a
 * lookup function taken from context, which falls back to the real screen map. RootNavigator fills
 * that context only when it is handed another lookup.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { createContext, useContext, type ComponentType } from 'react';
import { APP_ROUTES, AUTH_ROUTES, type AppParamList, type AuthParamList, type RootParamList, type RouteName } from './routes';
import { createScreenSetNavigator } from './ScreenSetNavigator';
import { SCREENS } from './screenMap';

const Root = createStackNavigator<RootParamList>();
const AuthStack = createStackNavigator<AuthParamList>();
const AppScreens = createScreenSetNavigator<AppParamList>();

/**
 * Works in two steps: the name gives a getter, and the navigator calls the getter when it needs
 * the component, so listing the routes reads no entry of SCREENS.
 */
type ScreenOf = (name: RouteName) => () => ComponentType<object>;

// Tests of the map itself swap every screen for a stand-in.
const ScreenOfContext = createContext<ScreenOf>((name) => () => SCREENS[name]);

function AuthBranch() {
  const screenOf = useContext(ScreenOfContext);
  return (
    <AuthStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {AUTH_ROUTES.map((name) => (
        <AuthStack.Screen key={name} name={name} getComponent={screenOf(name)} />
      ))}
    </AuthStack.Navigator>
  );
}

// A set of full screens, each kept alive once shown, where Back always returns to the dashboard.
function AppBranch() {
  const screenOf = useContext(ScreenOfContext);
  return (
    <AppScreens.Navigator initialRouteName="Dashboard" backBehavior="firstRoute">
      {APP_ROUTES.map((name) => (
        <AppScreens.Screen key={name} name={name} getComponent={screenOf(name)} />
      ))}
    </AppScreens.Navigator>
  );
}

/**
 * The root stack renders the branches itself and passes them only its own props, so `screenOf`
 * reaches them through context.
 */
export function RootNavigator({ screenOf }: { screenOf?: ScreenOf }) {
  const map = (
    <Root.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Root.Screen name="Auth" component={AuthBranch} />
      <Root.Screen name="App" component={AppBranch} />
    </Root.Navigator>
  );
  return screenOf ? <ScreenOfContext.Provider value={screenOf}>{map}</ScreenOfContext.Provider> : map;
}
