import { INVITE_REGISTER_URL } from '@config/laterSettings';

/** The registration page with the invitation code; the code goes in as one query value. */
export function inviteLink(code: string): string {
  return INVITE_REGISTER_URL + encodeURIComponent(code);
}

export interface ShareChoice {
  label: '微信' | '朋友圈';
  scene: 0 | 1;
}

export const SHARE_CHOICES: readonly ShareChoice[] = [
  { label: '微信', scene: 0 },
  { label: '朋友圈', scene: 1 },
];

/** Title and description of the invitation shared to a chat (0) or to Moments (1). */
export function inviteTexts(scene: 0 | 1): { title: string; description: string } {
  return scene === 0
    ? { title: '卢玛维分享', description: '好友分享,注册加入Ta的团队' }
    : { title: '卢玛维分享,注册加入Ta的团队', description: '' };
}
