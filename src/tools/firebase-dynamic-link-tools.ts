// Reception of the links that open the app.
// A placeholder until its feature is built.

export class FirebaseDynamicLinkTools {}
