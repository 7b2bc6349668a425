import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { TavLog } from '@util/TavLog';
import { AudioPlayer } from './AudioPlayer';

export interface PlayerProps {
  /** The media address, played as a network address. */
  url?: string | null;
  /** The player's error text. */
  onError?: (message: string) => void;
  /** The new playing state, whenever playback starts or stops (also at the end and after a failure). */
  onPlayState?: (playing: boolean) => void;
}

export interface PlayerView {
  root: RefObject<HTMLDivElement | null>;
  playing: boolean;
  /** Whole seconds, once the media reported its length. */
  duration?: number;
  position?: number;
  /** Position over duration in whole seconds; 0 until both are known and the length is a second or more. */
  value: number;
  toggle: () => void;
  /** Seeks to the fraction `v` (0 to 1) of the length; nothing before the length is known. */
  seekTo: (v: number) => void;
}

/** "mm:ss": whole minutes (any number of digits, at least two) and the seconds within the minute. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** Whole seconds of `position` over whole seconds of `duration`, clamped to 0..1. */
export function playerValue(position: number | undefined, duration: number | undefined): number {
  if (position === undefined || duration === undefined) return 0;
  const d = Math.floor(duration);
  if (d < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(position) / d));
}

/** Whether the element is drawn: it has a box and no covered page or hidden tab holds it. */
function isShown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && !el.closest('[inert],[aria-hidden="true"],[hidden]');
}

/** The state and the controls of one player view, with its own audio player. */
export function usePlayer({ url, onError, onPlayState }: PlayerProps): PlayerView {
  const root = useRef<HTMLDivElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [duration, setDuration] = useState<number>();
  const [position, setPosition] = useState<number>();
  const callbacks = useRef({ onError, onPlayState });
  callbacks.current = { onError, onPlayState };
  const player = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    let last = false;
    const audio = new AudioPlayer({
      duration: (d) => setDuration(d),
      position: (p) => setPosition(p),
      playing: (p) => {
        setPlaying(p);
        if (p !== last) {
          last = p;
          callbacks.current.onPlayState?.(p);
        }
      },
      error: (message) => callbacks.current.onError?.(message),
    });
    player.current = audio;
    return () => {
      player.current = null;
      audio.release();
    };
  }, []);

  useEffect(() => {
    setDuration(undefined);
    setPosition(undefined);
    if (url) player.current?.prepare(url);
  }, [url]);

  // Playback stops when the view is no longer shown: its tab or page hidden, or the page covered.
  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const check = () => {
      if (!isShown(el)) player.current?.stop();
    };
    const io = new IntersectionObserver(check);
    io.observe(el);
    const mo = new MutationObserver(check);
    mo.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-hidden', 'hidden'],
    });
    return () => {
      io.disconnect();
      mo.disconnect();
    };
  }, []);

  const toggle = useCallback(() => {
    const audio = player.current;
    if (!audio || !url) return;
    // Decided by the element itself, so a second quick press pauses a play that is still loading.
    if (audio.wantsPlay) audio.pause();
    else void audio.play(url, 1.0);
  }, [url]);

  const seekTo = useCallback(
    (v: number) => {
      if (duration === undefined) return;
      const seconds = Math.round(Math.floor(duration) * v);
      TavLog.i(`audioPlayer.seek: ${seconds}`);
      player.current?.seek(seconds);
    },
    [duration],
  );

  return { root, playing, duration, position, value: playerValue(position, duration), toggle, seekTo };
}
