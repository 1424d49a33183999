// Reception of the links that open the app.
// A placeholder until its feature is built.

export class FirebaseDynamicLinkTools {
  /** Hands on the launch link, then listens for later ones; no link reaches the app yet. */
  async initDynamicLinks(): Promise<void> {}
}
