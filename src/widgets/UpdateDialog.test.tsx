// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@util/platform', () => ({
  Platform: {
    getPlatform: () => platform.name,
    isNativePlatform: () => platform.name !== 'web',
  },
}));

const { Navigator } = await import('@base/Navigator');
const { ViewContext } = await import('@base/ViewContext');
const { UpdateDialog } = await import('./UpdateDialog');

const context = new ViewContext(new Navigator({}, { builder: () => null }), undefined, undefined);
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('the upgrade offer', () => {
  it.each([
    ['android', 2, ['更新', '退出']],
    ['ios', 2, ['更新']],
    ['ios', 1, ['更新', '取消']],
  ])('on %s with upgrade type %i offers %j', (os, upgradeType, buttons) => {
    platform.name = os;
    const { unmount } = render(<UpdateDialog context={context} newFeature="1.2" upgradeType={upgradeType} />);
    expect(labels()).toEqual(buttons);
    unmount();
  });
});
