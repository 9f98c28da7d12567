import type { ComponentType } from 'react';
import { Onboarding } from './Onboarding';

// On the device the whole script is on the phone already: nothing is gained by fetching later.
export function loadOnboarding(): Promise<ComponentType> {
  return Promise.resolve(Onboarding);
}
