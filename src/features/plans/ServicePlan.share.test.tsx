import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { HealthPlanDetailModel } from '@api/models/planDays';
import { openPage } from '@base/pages';
import { ViewContext } from '@base/ViewContext';
import { WxShare } from '@bridge/WxShare';
import { openPages } from '@testing/pageTesting';

afterEach(() => vi.restoreAllMocks());

describe('ServicePlan', () => {
  it('the back action closes the share sheet and keeps the plan page', { timeout: 15_000 }, async () => {
    vi.spyOn(Apis, 'apiQueryHealthPlanDetail').mockResolvedValue(
      HealthPlanDetailModel.fromJson({ healthPlanId: 5, healthPlanName: '控糖计划', userPlanId: 9 }),
    );
    vi.spyOn(Apis, 'apiQueryServiceDetailContent').mockResolvedValue([]);
    const share = vi.spyOn(WxShare, 'shareImage');
    const t = openPages('/other');
    act(() => void openPage(new ViewContext(t.nav, t.nav.top, undefined), '/servicePlan', { planId: 5 }));
    fireEvent.click(await screen.findByRole('button', { name: '分享' }));
    expect(await screen.findByText('分享至')).toBeVisible();
    await act(async () => void t.nav.back());
    await waitFor(() => expect(screen.queryByText('分享至')).toBeNull());
    expect(t.nav.entries.map((e) => e.route.page ?? e.settings.name)).toEqual([
      '/',
      '/other',
      '/servicePlan',
    ]);
    expect(screen.getByRole('button', { name: '分享' })).toBeVisible();
    expect(share).not.toHaveBeenCalled();
  });
});
