/**
 * The day's progress in percent: done × 100 / all, cut to a whole number and capped at 100. A day
 * without tasks (or without a count) reads 0 rather than an undefined share.
 */
export function planPercent(totalComplete: number | undefined, totalAssign: number | undefined): number {
  if (!totalAssign || totalAssign <= 0) return 0;
  const pct = Math.trunc(((totalComplete ?? 0) * 100) / totalAssign);
  return Math.min(100, Math.max(0, pct));
}

/** "计划进度" and the percentage. */
export const progressText = (totalComplete: number | undefined, totalAssign: number | undefined) =>
  `计划进度${planPercent(totalComplete, totalAssign)}%`;

/** The bar's fill, 0 to 1 (a bar cannot be drawn more than full). */
export function barFill(totalComplete: number | undefined, totalAssign: number | undefined): number {
  if (!totalAssign || totalAssign <= 0) return 0;
  return Math.min(1, Math.max(0, (totalComplete ?? 0) / totalAssign));
}

/** The longest shared text, in UTF-16 code units (a character outside the BMP counts as two). */
export const SHARE_MAX = 100;

/** The refusal of a shared text, or none when it may be sent. A text of blanks counts as empty. */
export function shareTextProblem(text: string): string | undefined {
  if (text.trim() === '') return '请输入分享内容';
  if (text.length > SHARE_MAX) return '分享字数请限制在100字以内';
  return undefined;
}

/** What a task is completed by, by its type: 2 or less and 5 a button, 3 a photo, 4 a text. */
export type AssignAction = 'button' | 'photo' | 'text' | 'none';

export function assignAction(assignType: number | undefined): AssignAction {
  if (assignType === undefined) return 'none';
  if (assignType <= 2 || assignType === 5) return 'button';
  if (assignType === 3) return 'photo';
  if (assignType === 4) return 'text';
  return 'none';
}
