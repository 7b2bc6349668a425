import type { CSSProperties } from 'react';

export class MyDecoration {
  /** Goods and list cards: white, rounded 8, a faint shadow. The colour is accepted and not used. */
  static getGoodsDecoration(_colour?: unknown): CSSProperties {
    return {
      background: '#ffffff',
      borderRadius: 8,
      boxShadow: '0 2px 4px 1px rgba(0, 0, 0, 0.039)',
    };
  }
}
