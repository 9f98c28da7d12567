import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { ParamsOf, RouteName } from '@/app/navigation/routes';

type ParamName<R extends RouteName> = keyof NonNullable<ParamsOf<R>>;
type ParamValue<R extends RouteName, K extends ParamName<R>> = NonNullable<ParamsOf<R>>[K];

/**
 * How many times the screen has gained focus. Signed-in screens stay alive while others show,
 * and a record they were given may have been changed in place meanwhile; a screen that depends
 * on this count draws afresh each time it comes back.
 */
export function useFocusCount(): number {
  const navigation = useNavigation();
  const [count, setCount] = useState(0);
  useEffect(() => navigation.addListener('focus', () => setCount((n) => n + 1)), [navigation]);
  return count;
}

/**
 * A parameter of the screen `R`, read again every time the screen gains focus, or `fallback`
 * when it was not passed. The record is the one passed, never a copy: what the screen writes
 * into it the sender sees.
 */
export function useFocusParam<R extends RouteName, K extends ParamName<R>, F>(
  _route: R,
  name: K,
  fallback: F,
): ParamValue<R, K> | F {
  useFocusCount();
  const params = useRoute().params as Partial<Record<K, ParamValue<R, K>>> | undefined;
  return params?.[name] ?? fallback;
}
