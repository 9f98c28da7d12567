// The stack navigator reads InteractionManager off a namespace import of the whole of React Native,
// which on the web keeps every export of react-native-web (lists, animations, pickers…) in the
// first script. react-native-web has no InteractionManager, so the navigator reads undefined and
// works without it; this gives it the same answer without the namespace.
export const InteractionManager = undefined;
