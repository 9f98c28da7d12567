import type { ComponentType } from 'react';

// The onboarding's carousel and animation libraries are about half of the browser's script: they
// come in a file of their own, fetched while the splash shows its logo.
export async function loadOnboarding(): Promise<ComponentType> {
  return (await import('./Onboarding')).Onboarding;
}
