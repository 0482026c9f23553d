export interface PushMessage {
  title: string;
  body: string;
}

/** Delivers a message to an account's devices; swapped for a real sender where one is configured. */
export interface PushSender {
  send(deviceTokens: readonly string[], message: PushMessage): Promise<void>;
}

/** The default: notifications are only stored, nothing leaves the machine. */
export const noPush: PushSender = {
  async send() {},
};
