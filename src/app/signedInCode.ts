import { preloadCode } from '@/app/lazyScreen';

/**
 * The code of the signed-in screens, one file of its own in the browser: a start waits only for
 * the sign-in screens' code. The screen map draws from it; the splash and the onboarding fetch it
 * ahead, so it is there by the time the dashboard shows.
 */
export const loadSignedInScreens = () => import('@/app/signedInScreens');

/** Settles once the signed-in screens' code is there, or its fetch failed (the screen tries again). */
export function preloadSignedInScreens(): Promise<void> {
  return preloadCode(loadSignedInScreens);
}
