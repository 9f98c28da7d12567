/**
 * The unit-test preset may swap some globals for the device's versions: its fetch never reaches a
 * socket, and its structuredClone cannot copy a CryptoKey. Node's own are then kept aside, by Expo
 * as `original<name>`, by React Native as `original<Name>`; a test that needs the real thing puts
 * it back for its file. A global nothing has kept aside was never swapped.
 */
export function restoreNodeGlobal(name: 'fetch' | 'structuredClone'): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const own = [`original${name}`, `original${name[0].toUpperCase()}${name.slice(1)}`, name]
    .map((kept) => scope[kept])
    .find((value) => typeof value === 'function');
  if (own === undefined) throw new Error(`Node's own ${name} is not available in this test environment`);
  scope[name] = own;
}
