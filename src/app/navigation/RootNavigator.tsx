import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { createContext, useContext, type ComponentType } from 'react';
import { APP_ROUTES, AUTH_ROUTES, type AppParamList, type AuthParamList, type RootParamList, type RouteName } from './routes';
import { SCREENS } from './screenMap';

const Root = createStackNavigator<RootParamList>();
const AuthStack = createStackNavigator<AuthParamList>();
const AppDrawer = createDrawerNavigator<AppParamList>();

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

// A drawer that never opens: a set of full screens, each kept alive once shown, where Back
// always returns to the dashboard.
function AppBranch() {
  const screenOf = useContext(ScreenOfContext);
  return (
    <AppDrawer.Navigator
      initialRouteName="Dashboard"
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        drawerStyle: { width: 0 },
        overlayColor: 'transparent',
      }}
      drawerContent={() => null}
    >
      {APP_ROUTES.map((name) => (
        <AppDrawer.Screen key={name} name={name} getComponent={screenOf(name)} />
      ))}
    </AppDrawer.Navigator>
  );
}

export function RootNavigator({ screenOf }: { screenOf?: ScreenOf }) {
  const map = (
    <Root.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Root.Screen name="Auth" component={AuthBranch} />
      <Root.Screen name="App" component={AppBranch} />
    </Root.Navigator>
  );
  return screenOf ? <ScreenOfContext.Provider value={screenOf}>{map}</ScreenOfContext.Provider> : map;
}
