import { loadAsync } from 'expo-font';
import { TWIconFont } from '@/components/TWIcon';

/** Loads the icon font. */
export function loadIconFont(): Promise<void> {
  return loadAsync(TWIconFont);
}
