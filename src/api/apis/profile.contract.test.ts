// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import { runOps } from '@testing/contract';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');
const { LocalData } = await import('@util/LocalData');

/** The stand-in's verification code, the same for every phone. */
const CODE = '123456';

// A 1x1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

const userState = async (id = 1001) =>
  ((await backend.state()) as { users: { id: number; [k: string]: unknown }[] }).users.find(
    (u) => u.id === id,
  )!;

describe('profile and settings operations', () => {
  runOps(backend, [
    {
      name: 'apiQueryPwdStatus',
      call: () => Apis.apiQueryPwdStatus(),
      method: 'GET',
      path: '/api/app/user/pwd_have',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiQueryPwdStatus>>) => expect(r.pwdStatus).toBe(true),
    },
    {
      name: 'apiUpdatePwd',
      call: () => Apis.apiUpdatePwd('123456', 'abc123', 'abc123'),
      method: 'POST',
      path: '/api/app/user/update_pwd',
      rawBody: '{"oldPwd":"123456","newPwd1":"abc123","newPwd2":"abc123"}',
      check: () => undefined,
    },
    {
      name: 'apiVerifyPhone',
      call: () => Apis.apiVerifyPhone('13800138000', CODE),
      method: 'POST',
      path: '/api/app/user/verify_phone',
      rawBody: '{"phone":"13800138000","verifyCode":"123456"}',
      check: () => undefined,
    },
    {
      name: 'apiChangePhone',
      // The change needs the current number verified first.
      call: async () => {
        await Apis.apiVerifyPhone('13800138000', CODE);
        return Apis.apiChangePhone('13511112222', CODE);
      },
      method: 'POST',
      path: '/api/app/user/update_phone',
      rawBody: '{"phone":"13511112222","verifyCode":"123456"}',
      check: async () => expect((await userState()).phone).toBe('13511112222'),
    },
    {
      name: 'apiChangeNickname',
      call: () => Apis.apiChangeNickname('小明'),
      method: 'POST',
      path: '/api/app/user/user_update_name',
      rawBody: '{"nickname":"小明"}',
      check: async () => expect((await userState()).nickname).toBe('小明'),
    },
    {
      name: 'apiChangeAgeAndGender',
      call: () => Apis.apiChangeAgeAndGender(1, 30),
      method: 'POST',
      path: '/api/app/user/user_update',
      rawBody: '{"gender":1,"age":30}',
      check: async () => expect((await userState()).age).toBe(30),
    },
    {
      name: 'apiChangeAgeAndGender without a gender',
      call: () => Apis.apiChangeAgeAndGender(undefined, 31),
      method: 'POST',
      path: '/api/app/user/user_update',
      rawBody: '{"gender":null,"age":31}',
      check: async () => expect([(await userState()).gender, (await userState()).age]).toEqual([1, 31]),
    },
  ]);

  it('sends the empty text as the old password of an account without one', async () => {
    const { token } = await backend.control('POST', '/__control/token', { userId: 1003 });
    await LocalData.get().setToken(token);
    expect((await Apis.apiQueryPwdStatus()).pwdStatus).toBe(false);
    await Apis.apiUpdatePwd('', 'abc123', 'abc123');
    expect((await backend.last()).rawBody).toBe('{"oldPwd":"","newPwd1":"abc123","newPwd2":"abc123"}');
    expect((await Apis.apiQueryPwdStatus()).pwdStatus).toBe(true);
  });

  it('uploads the avatar form unchanged and gets the address that serves the picture', async () => {
    const form = new FormData();
    form.append('file', new File([PNG], 'IMG_0001.png'));
    const { image } = await Apis.apiChangeHeadImg(form);
    const sent = await backend.last();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/app/user/user_update_headImg']);
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect((await userState()).headImg).toBe(image);
    const served = await fetch(image!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });
});

describe('decoding of profile answers and refusals', () => {
  const PWD_HAVE = '/api/app/user/pwd_have';

  it.each([
    ['a JSON boolean', { pwdStatus: false }, false],
    ['a missing key', {}, undefined],
  ])('reads "pwdStatus" given as %s', async (_, body, value) => {
    await backend.override({ path: PWD_HAVE, status: 200, body });
    expect((await Apis.apiQueryPwdStatus()).pwdStatus).toBe(value);
  });

  it('fails a "pwdStatus" given as text', async () => {
    await backend.override({ path: PWD_HAVE, status: 200, body: { pwdStatus: 'true' } });
    await expect(Apis.apiQueryPwdStatus()).rejects.toThrow('数据格式错误');
  });

  it('fails an upload answer whose "image" is no text', async () => {
    await backend.override({ path: '/api/app/user/user_update_headImg', status: 200, body: { image: 1 } });
    await expect(Apis.apiChangeHeadImg(new FormData())).rejects.toThrow('数据格式错误');
  });

  it.each([
    ['a wrong old password', () => Apis.apiUpdatePwd('000000', 'abc123', 'abc123'), '原密码错误'],
    [
      'a phone change without verifying the current number',
      () => Apis.apiChangePhone('13511112222', CODE),
      '请先验证原手机号',
    ],
    ['an empty nickname', () => Apis.apiChangeNickname(''), '昵称不能为空'],
  ])('passes the server message of %s on', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});
