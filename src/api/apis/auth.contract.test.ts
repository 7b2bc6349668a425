// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { convertBase64 } from '@util/checks';
import { useTestBackend } from '@testing/backend';
import { runOps } from '@testing/contract';
import { CaptchaVerifyMode } from '../models/shared';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');

const DEMO_PHONE = '13800138000';
const proofFor = (phone: string) =>
  convertBase64(new CaptchaVerifyMode({ time: Date.now(), phone, pkg: 'com.lumavi.health' }).toJsonString());
const PROOF = proofFor(DEMO_PHONE);

/** The table mixes operations of different results; each check knows its own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

describe('login, registration and SMS operations', () => {
  runOps<Answer>(
    backend,
    [
      {
        name: 'api_auth_login',
        call: () => Apis.api_auth_login(DEMO_PHONE, '123456'),
        path: '/api/auth/login',
        rawBody: '{"userName":"13800138000","password":"123456","platform":"app"}',
        check: (r) => {
          expect(r.token).toMatch(/^tk-/);
          expect(r.role).toBe('user');
          expect([r.userInfo?.id, r.userInfo?.nickname]).toEqual([1001, '李明']);
          expect(r.userInfo?.registerTime?.toISOString()).toBe('2023-03-12T01:30:00.000Z');
        },
      },
      {
        name: 'api_auth_sms_login',
        call: () => Apis.api_auth_sms_login(DEMO_PHONE, '123456'),
        path: '/api/auth/sms_login',
        rawBody: '{"phone":"13800138000","platform":"app","verifyCode":"123456"}',
        check: (r) => expect(r.userInfo?.phone).toBe(DEMO_PHONE),
      },
      {
        name: 'api_sms_send_code',
        call: () => Apis.api_sms_send_code(DEMO_PHONE, 'login', PROOF),
        path: '/api/sms/send_code',
        rawBody: `{"phone":"13800138000","scene":"login","version":"v1","verify":"${PROOF}"}`,
        check: (r) => expect(typeof r.data).toBe('string'),
      },
      {
        name: 'api_sms_send_code with the version passed along',
        call: () => Apis.api_sms_send_code(DEMO_PHONE, 'find_pwd', 'v1', PROOF),
        path: '/api/sms/send_code',
        rawBody: `{"phone":"13800138000","scene":"find_pwd","version":"v1","verify":"${PROOF}"}`,
        check: (r) => expect(typeof r.data).toBe('string'),
      },
      {
        name: 'api_user_register without an invitation code',
        call: () => Apis.api_user_register('13511112222', '', '123456'),
        path: '/api/app/user/register',
        rawBody: '{"phone":"13511112222","inviteCode":"","verifyCode":"123456"}',
        check: (r) => {
          expect(r.token).toMatch(/^tk-/);
          expect(r.userInfo?.phone).toBe('13511112222');
        },
      },
      {
        name: 'apiFindPwd',
        call: () => Apis.apiFindPwd(DEMO_PHONE, 'abc12345', '123456'),
        path: '/api/app/user/find_pwd',
        rawBody: '{"phone":"13800138000","pwd":"abc12345","verifyCode":"123456"}',
        check: (r) => expect(typeof r.data).toBe('string'),
      },
      {
        name: 'apiGetUserInfo',
        call: () => Apis.apiGetUserInfo(),
        path: '/api/app/user/user_info',
        rawBody: '{}',
        check: (r) => expect([r.id, r.invitationCode, r.healthValue]).toEqual([1001, 'LMV8K2Q9', 86]),
      },
    ],
    { title: '$name posts to $path', contentType: /^application\/json/ },
  );

  it("passes the backend's message on: a wrong password, a proof for another phone", async () => {
    await expect(Apis.api_auth_login(DEMO_PHONE, 'wrong-pass')).rejects.toThrow('账号或密码错误');
    await expect(Apis.api_sms_send_code(DEMO_PHONE, 'login', proofFor('13900139001'))).rejects.toThrow(
      '校验失败，请重试',
    );
  });

  it('keeps passwords, codes, the proof and the token out of the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await Apis.apiFindPwd(DEMO_PHONE, 'pw-654321', '123456');
    const { token } = await Apis.api_auth_login(DEMO_PHONE, 'pw-654321');
    await Apis.api_sms_send_code(DEMO_PHONE, 'login', PROOF);
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    log.mockRestore();
    expect(lines).toContain('/api/auth/login');
    for (const secret of ['pw-654321', '"123456"', token!, PROOF]) expect(lines).not.toContain(secret);
  });

  it('fails on answers of the wrong shape', async () => {
    const json = (text: string) => ({
      path: '/api/app/user/user_info',
      status: 200,
      text,
      contentType: 'application/json',
    });
    await backend.override(json('[]'));
    await expect(Apis.apiGetUserInfo()).rejects.toThrow('数据格式错误');
    await backend.override(json('{"id":1001.0}'));
    await expect(Apis.apiGetUserInfo()).rejects.toThrow('数据格式错误');
    await backend.override({ path: '/api/auth/login', status: 200, body: { token: 't', userInfo: 'x' } });
    await expect(Apis.api_auth_login(DEMO_PHONE, '123456')).rejects.toThrow('数据格式错误');
  });

  it('reads an empty login answer as a record without values', async () => {
    await backend.override({ path: '/api/auth/sms_login', status: 200, body: {} });
    const r = await Apis.api_auth_sms_login(DEMO_PHONE, '123456');
    expect([r.token, r.role, r.userInfo]).toEqual([undefined, undefined, undefined]);
  });
});
