// Apart from the WeChat layer, which the first screen loads: only the pages and the phone build need it.

/**
 * The answer to a share or a payment that a newer one of the same kind has replaced. WeChat answers
 * only the last request of each kind (the plugin fails the one before when the next starts), so the
 * caller of the older one shows nothing: its outcome is unknown, and never the current one's.
 */
export class SupersededAnswerError extends Error {
  constructor(kind: 'share' | 'pay') {
    super(`WeChat ${kind} answer superseded by a newer request`);
    this.name = 'SupersededAnswerError';
  }
}
