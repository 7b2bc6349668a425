/** An app-wide bloc that holds data of the signed-in user, forgotten when that user signs out. */
export interface ClearsOnSignOut {
  /** Drops the user's data; views that follow the bloc show it as not loaded. */
  clearUserData(): void;
}

export const clearsOnSignOut = (bloc: unknown): bloc is ClearsOnSignOut =>
  typeof (bloc as Partial<ClearsOnSignOut> | undefined)?.clearUserData === 'function';
