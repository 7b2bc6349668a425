import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  platform: 'ios',
  /** What the brightness plugin's native half answers to getBrightness. */
  answer: 0.3,
  set: [] as number[],
  appState: [] as ((s: { isActive: boolean }) => void)[],
}));
vi.mock('@util/platform', () => ({
  Platform: { getPlatform: () => phone.platform, isNativePlatform: () => true },
}));
vi.mock('@capacitor-community/screen-brightness', () => ({
  ScreenBrightness: {
    getBrightness: async () => ({ brightness: phone.answer }),
    setBrightness: async ({ brightness }: { brightness: number }) => void phone.set.push(brightness),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_: string, l: (s: { isActive: boolean }) => void) => {
      phone.appState.push(l);
      return { remove: async () => {} };
    },
  },
}));

const { usePictureGestures } = await import('./videoGestures');

function Picture() {
  const video = useRef<HTMLVideoElement>(null);
  const { handlers } = usePictureGestures(video, () => {});
  return (
    <div>
      <video ref={video} />
      <div data-testid="picture" {...handlers} />
    </div>
  );
}

/** An upward drag of 20 points on the left half: the level goes up by a fifth. */
async function dragUp() {
  const picture = screen.getByTestId('picture');
  fireEvent.pointerDown(picture, { pointerId: 1, clientX: 0, clientY: 100 });
  fireEvent.pointerMove(picture, { pointerId: 1, clientX: 0, clientY: 85 });
  // The level is read once, before the first change.
  await act(() => new Promise<void>((r) => queueMicrotask(r)));
  await vi.waitFor(() => {
    fireEvent.pointerMove(picture, { pointerId: 1, clientX: 0, clientY: 80 });
    expect(phone.set.length).toBeGreaterThan(0);
  });
  fireEvent.pointerUp(picture, { pointerId: 1, clientX: 0, clientY: 80 });
}

afterEach(() => {
  phone.set = [];
});

describe('the brightness drag of the video picture', () => {
  it.each([
    // iOS answers the screen's level; Android's mended half the user's system level.
    ['ios', 0.3, 0.5, 0.3],
    ['android', 0.8, 1, -1],
  ])(
    'on %s starts from the real level %s and gives it back in the background',
    async (os, real, dragged, back) => {
      phone.platform = os;
      phone.answer = real;
      const { unmount } = render(<Picture />);
      await dragUp();
      expect(phone.set).toEqual([dragged]);
      // The app goes to the background from the video page.
      await vi.waitFor(() => expect(phone.appState.length).toBeGreaterThan(0));
      act(() => phone.appState.forEach((l) => l({ isActive: false })));
      await vi.waitFor(() => expect(phone.set).toEqual([dragged, back]));
      act(() => phone.appState.forEach((l) => l({ isActive: true })));
      // Left afterwards, nothing is given back twice.
      unmount();
      await act(() => new Promise<void>((r) => queueMicrotask(r)));
      expect(phone.set).toEqual([dragged, back]);
    },
  );

  it('leaving the page gives the level back', async () => {
    phone.platform = 'ios';
    phone.answer = 0.6;
    const { unmount } = render(<Picture />);
    await dragUp();
    unmount();
    await vi.waitFor(() => expect(phone.set).toEqual([0.8, 0.6]));
  });
});
