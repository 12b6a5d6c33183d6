export interface AppCheck {
  /**
   * Has the push back end's requests carry attestation tokens from now on (Firestore checks them
   * once the operator enforces App Check). Settles once set up; a failure rejects, and the back end
   * then sees requests without a token.
   */
  activate(): Promise<void>;
}
