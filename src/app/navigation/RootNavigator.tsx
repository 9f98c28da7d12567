import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { screenFor } from './screens';
import { APP_ROUTES, AUTH_ROUTES, type AppParamList, type AuthParamList, type RootParamList } from './routes';

const Root = createStackNavigator<RootParamList>();
const AuthStack = createStackNavigator<AuthParamList>();
const AppDrawer = createDrawerNavigator<AppParamList>();

function AuthBranch() {
  return (
    <AuthStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {AUTH_ROUTES.map((name) => (
        <AuthStack.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </AuthStack.Navigator>
  );
}

// A drawer that never opens: a set of full screens, each kept alive once shown, where Back
// always returns to the dashboard.
function AppBranch() {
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
        <AppDrawer.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </AppDrawer.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Root.Screen name="Auth" component={AuthBranch} />
      <Root.Screen name="App" component={AppBranch} />
    </Root.Navigator>
  );
}
