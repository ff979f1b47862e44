/**
 * Push registration and binding of this device to the signed-in user.
 * (Placeholder surface: binding is filled in with the push service port.)
 */
export class JPushHelp {
  private static instance: JPushHelp | undefined;

  static getInstance(): JPushHelp {
    if (!JPushHelp.instance) JPushHelp.instance = new JPushHelp();
    return JPushHelp.instance;
  }

  async bindPushServer(): Promise<void> {}

  async unbindPushServer(): Promise<void> {}
}
