/** What one audio player reports; every report comes from the media element's own events. */
export interface AudioPlayerListener {
  /** The media's length in seconds, once known (never for a live stream). */
  duration?(seconds: number): void;
  /** The current position in seconds. */
  position?(seconds: number): void;
  /** Whether sound is actually coming out: true once playback runs, false on pause, end or error. */
  playing?(playing: boolean): void;
  /** Playback reached the end; the position is back at zero. */
  completion?(): void;
  error?(message: string): void;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: '播放已中止',
  2: '网络错误，音频加载失败',
  3: '音频解码失败',
  4: '不支持的音频格式或地址',
};

/**
 * One audio player over the HTML audio element: play a network address, pause, seek, stop, release.
 * The playing state is never assumed from a call: a play that the browser refuses or that fails to
 * load reports false.
 */
export class AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private released = false;
  private readonly off: (() => void)[] = [];

  constructor(
    private readonly listener: AudioPlayerListener,
    audio: HTMLAudioElement = new Audio(),
  ) {
    this.audio = audio;
    audio.preload = 'metadata';
    const on = (type: string, handler: () => void) => {
      audio.addEventListener(type, handler);
      this.off.push(() => audio.removeEventListener(type, handler));
    };
    const reportDuration = () => {
      const d = audio.duration;
      if (Number.isFinite(d) && d >= 0) listener.duration?.(d);
    };
    on('loadedmetadata', reportDuration);
    on('durationchange', reportDuration);
    on('timeupdate', () => listener.position?.(audio.currentTime));
    on('playing', () => listener.playing?.(true));
    on('pause', () => listener.playing?.(false));
    on('ended', () => {
      audio.currentTime = 0;
      listener.position?.(0);
      listener.playing?.(false);
      listener.completion?.();
    });
    on('error', () => {
      listener.playing?.(false);
      listener.error?.(MEDIA_ERRORS[audio.error?.code ?? 0] ?? '音频播放失败');
    });
  }

  /** Loads the address ahead of playing, so that its duration shows before the first press. */
  prepare(url: string): void {
    if (this.released || !url) return;
    if (this.audio.getAttribute('src') !== url) this.audio.src = url;
  }

  /** True while a play has been asked for and not paused since (the sound may still be loading). */
  get wantsPlay(): boolean {
    return !this.audio.paused;
  }

  async play(url: string, volume = 1.0): Promise<void> {
    if (this.released) return;
    this.prepare(url);
    this.audio.volume = volume;
    try {
      await this.audio.play();
    } catch (e) {
      // A pause that overtook the play also rejects it; that is no error.
      if ((e as { name?: string })?.name === 'AbortError') return;
      this.listener.playing?.(false);
      this.listener.error?.(e instanceof Error ? e.message : String(e));
    }
  }

  pause(): void {
    if (!this.released) this.audio.pause();
  }

  seek(seconds: number): void {
    if (this.released || !Number.isFinite(seconds)) return;
    this.audio.currentTime = Math.max(0, seconds);
  }

  /** Stops playback and goes back to the start. */
  stop(): void {
    if (this.released) return;
    this.audio.pause();
    if (this.audio.currentTime !== 0) this.audio.currentTime = 0;
  }

  /** Frees the element and its connection; the player does nothing afterwards. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.off.forEach((f) => f());
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
