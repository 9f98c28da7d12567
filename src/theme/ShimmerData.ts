/** One entry per loading placeholder; every list shows five while it loads. */
export const ShimmerData: readonly { id: number }[] = Object.freeze([1, 2, 3, 4, 5].map((id) => ({ id })));
