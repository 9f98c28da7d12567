/** On the device the platform draws dialogs itself; only the browser needs a host. */
export function DialogHost() {
  return null;
}
