// The library ships Flow types only; these are the parts the store check calls.
declare module 'react-native-version-check' {
  type NeedUpdateOptions = {
    currentVersion?: string;
    latestVersion?: string;
    depth?: number;
    ignoreErrors?: boolean;
  };
  type NeedUpdateResult = {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  };
  const VersionCheck: {
    needUpdate(options?: NeedUpdateOptions): Promise<NeedUpdateResult | undefined>;
  };
  export default VersionCheck;
}
