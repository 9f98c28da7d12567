/**
 * The unit-test preset swaps some globals for the device's versions: its fetch never reaches a
 * socket, and its structuredClone cannot copy a CryptoKey. Node's own are kept aside under
 * `original<name>`; a test that needs the real thing puts it back for its file.
 */
export function restoreNodeGlobal(name: 'fetch' | 'structuredClone'): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const own = scope[`original${name}`];
  if (typeof own !== 'function') throw new Error(`Node's own ${name} is not available in this test environment`);
  scope[name] = own;
}
