// On the device the whole app is one bundle, so it starts at once.
export { startApp as boot } from './startApp';
