import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { ArticleInfoResponse } from '@api/models/dailyTasks';
import { openPage } from '@base/pages';
import { ViewContext } from '@base/ViewContext';
import { WxShare } from '@bridge/WxShare';
import { openPages } from '@testing/pageTesting';

afterEach(() => vi.restoreAllMocks());

describe('InfoDetail', () => {
  it('the back action closes the share sheet and keeps the article', { timeout: 15_000 }, async () => {
    vi.spyOn(Apis, 'apiGetArticleInfo').mockResolvedValue(
      ArticleInfoResponse.fromJson({ id: 7, title: '春季养生', details: '<p>多喝水</p>' }),
    );
    const share = vi.spyOn(WxShare, 'shareWeb');
    const t = openPages('/other');
    act(() => void openPage(new ViewContext(t.nav, t.nav.top, undefined), '/infoDetail', { id: 7 }));
    fireEvent.click(await screen.findByRole('button', { name: '分享' }));
    await waitFor(() => expect(screen.getByText('分享至')).toBeVisible());
    // The sheet takes the back action once its layer is on the stack.
    await waitFor(() => expect(t.nav.entries.some((e) => e.kind === 'layer')).toBe(true));
    await act(async () => void t.nav.back());
    await waitFor(() => expect(screen.getByText('分享至')).not.toBeVisible());
    expect(t.nav.entries.map((e) => e.route.page ?? e.settings.name)).toEqual(['/', '/other', '/infoDetail']);
    expect(screen.getByText('春季养生')).toBeVisible();
    expect(share).not.toHaveBeenCalled();
  });

  it(
    'keeps its bar and way back while loading, and offers the shared new try after a failure',
    { timeout: 15_000 },
    async () => {
      cleanup();
      // Every request of the first load waits (a development run may ask twice), then fails.
      const pending: ((e: Error) => void)[] = [];
      const article = ArticleInfoResponse.fromJson({ id: 8, title: '秋季进补', details: '<p>少吃辣</p>' });
      let answering = false;
      const info = vi
        .spyOn(Apis, 'apiGetArticleInfo')
        .mockImplementation(() =>
          answering ? Promise.resolve(article) : new Promise((_, reject) => pending.push(reject)),
        );
      const fail = (e: Error) => pending.forEach((reject) => reject(e));
      const t = openPages('/other');
      act(() => void openPage(new ViewContext(t.nav, t.nav.top, undefined), '/infoDetail', { id: 8 }));
      expect(await screen.findByText('资讯详情', {}, { timeout: 10_000 })).toBeInTheDocument();
      expect(screen.getByLabelText('加载中')).toBeInTheDocument();
      expect(screen.getByLabelText('返回')).toBeInTheDocument();
      await act(async () => fail(new Error('网络错误')));
      answering = true;
      fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
      expect(await screen.findByText('秋季进补')).toBeInTheDocument();
      expect(info.mock.calls.length).toBeGreaterThan(pending.length);
    },
  );
});
