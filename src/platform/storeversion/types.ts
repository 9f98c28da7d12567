export type UpdateAnswer = {
  /** True when the store offers a newer version than the one running. */
  isNeeded: boolean;
  /** Where the student gets the newer version. */
  storeUrl: string;
};

export interface StoreVersion {
  /** Rejects when the check cannot be made (no network, no answer, an answer that does not parse). */
  needUpdate(): Promise<UpdateAnswer>;
}
