/** The device has no browser history to guard: its Back follows the navigation map. */
export function guardBranchHistory(): void {}
