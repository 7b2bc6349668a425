import type { UserMemberCardListModel } from '@api/models/members';

export interface OpenButton {
  label: '已开通' | '立即开通';
  enabled: boolean;
}

/**
 * The open button of the membership page, by the user type the card list reports and the card on
 * show. Types 1 and 2 hold a card; type 3 holds the 99 card only. Without a card on show there is
 * nothing to order, so the button is disabled.
 */
export function openButton(
  userType: number | undefined,
  card: UserMemberCardListModel | undefined,
): OpenButton {
  if (userType === 1 || userType === 2) return { label: '已开通', enabled: false };
  if (userType === 3 && card?.price?.value === 99) return { label: '已开通', enabled: false };
  return { label: '立即开通', enabled: card !== undefined };
}

/** The index of the card on show, kept inside a list that may have shrunk (0 for an empty one). */
export function cardIndexIn(count: number, index: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

export interface MemberLevel {
  level: number;
  name: string;
  /** What "距离下一等级还差" is followed by. */
  gap: number;
  /** The progress bar's fill, 0 to below 1. */
  bar: number;
}

const LEVELS: readonly { below: number; name: string }[] = [
  { below: 100, name: '青铜会员' },
  { below: 500, name: '白银会员' },
  { below: 1000, name: '黄金会员' },
  { below: 2000, name: '白金会员' },
];

/** The member level of a health value; the top level shows a fixed gap. */
export function memberLevel(healthValue: number): MemberLevel {
  const bar = (((healthValue % 100) + 100) % 100) / 100;
  const i = LEVELS.findIndex((l) => healthValue < l.below);
  if (i < 0) return { level: 5, name: '钻石会员', gap: 9999, bar };
  return { level: i + 1, name: LEVELS[i].name, gap: LEVELS[i].below - healthValue, bar };
}
