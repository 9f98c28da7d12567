import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { preloadScreen } from '@/app/lazyScreen';
import type { ParamsOf, RouteName } from '@/app/navigation/routes';
import { SCREENS } from '@/app/navigation/screenMap';
import { navigation } from './navigation';

/**
 * Renders the screen of a route as the navigator would show it, with `params` for `useRoute` and
 * the navigation fake around it. Its code is loaded first, so the first render is the screen's.
 */
export async function openRoute<R extends RouteName>(
  name: R,
  ...rest: ParamsOf<R> extends undefined ? [] : [params?: ParamsOf<R>]
): Promise<ReturnType<typeof render>> {
  const Screen: ComponentType<object> = SCREENS[name];
  navigation.show(name, rest[0] as object | undefined);
  await preloadScreen(Screen);
  return render(<Screen />);
}
