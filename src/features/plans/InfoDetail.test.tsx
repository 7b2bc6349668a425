import { act, fireEvent, screen, waitFor } from '@testing-library/react';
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
    await act(async () => void t.nav.back());
    await waitFor(() => expect(screen.getByText('分享至')).not.toBeVisible());
    expect(t.nav.entries.map((e) => e.route.page ?? e.settings.name)).toEqual(['/', '/other', '/infoDetail']);
    expect(screen.getByText('春季养生')).toBeVisible();
    expect(share).not.toHaveBeenCalled();
  });
});
