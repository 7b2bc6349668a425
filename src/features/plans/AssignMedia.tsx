import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { horizontalArea } from '@base/horizontalGesture';
import { screenBrightness } from '@bridge/screenBrightness';
import { TavLog } from '@util/TavLog';
import { RotateRecord } from '@widgets/player/RotateRecord';
import { SliderPlayer } from '@widgets/player/SliderPlayer';
import { usePictureGestures, type GestureHint } from './videoGestures';
import styles from './AssignDetail.module.css';

/** The audio lesson: the task picture turning like a record while the lesson plays, the player over it. */
export function AudioLesson({ url, picture }: { url?: string; picture?: string }) {
  const [turning, setTurning] = useState(false);
  return (
    <div className={styles.audioLesson}>
      <div className={styles.recordBox}>
        <RotateRecord turning={turning} picture={picture ?? ''} />
      </div>
      <div className={styles.audioControls}>
        <SliderPlayer url={url} onPlayState={setTurning} onError={() => undefined} />
      </div>
    </div>
  );
}

const two = (n: number) => String(Math.floor(n)).padStart(2, '0');
/** "mm:ss" of whole seconds. */
export const clock = (seconds: number) =>
  Number.isFinite(seconds) && seconds > 0 ? `${two(seconds / 60)}:${two(seconds % 60)}` : '00:00';

interface VideoViewProps {
  url?: string;
  fullScreen: boolean;
  onFullScreen: (on: boolean) => void;
}

/**
 * The video lesson: 16:9, looping, never starting by itself, under a 40-high bar of play/pause,
 * progress, time and full screen. Full screen covers the app's view (the page hides its app bar); an
 * empty or missing address shows a spinner in the 16:9 box. The picture takes the gestures of
 * `usePictureGestures`; its sideways drags are its own, never the page's swipe-back.
 */
export function VideoView({ url, fullScreen, onFullScreen }: VideoViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);

  useEffect(() => () => video.current?.pause(), []);
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (v.paused) void v.play().catch((e: unknown) => TavLog.i(`video play: ${String(e)}`));
    else v.pause();
  };
  const gestures = usePictureGestures(video, toggle);

  if (!url) {
    return (
      <div className={styles.videoBox} data-testid="video-waiting">
        <SpinLoading style={{ '--size': '32px' }} />
      </div>
    );
  }
  return (
    <div className={fullScreen ? styles.videoFull : styles.videoFrame} data-testid="video-view">
      <div
        className={styles.picture}
        {...horizontalArea(false)}
        {...gestures.handlers}
        data-testid="video-picture"
      >
        <video
          ref={video}
          className={styles.video}
          src={url}
          loop
          playsInline
          preload="metadata"
          onLoadedMetadata={(e) => {
            TavLog.i('video oninit');
            setDuration(e.currentTarget.duration);
          }}
          onPlay={() => {
            TavLog.i('video played');
            setPlaying(true);
          }}
          onPause={() => {
            TavLog.i('video paused');
            setPlaying(false);
          }}
          onEnded={() => TavLog.i('video ended')}
          onTimeUpdate={(e) => {
            TavLog.i(`timeupdate ${e.currentTarget.currentTime}`);
            setTime(e.currentTarget.currentTime);
          }}
          onVolumeChange={(e) => TavLog.i(`onvolume ${e.currentTarget.volume}`)}
        />
        {/* Upward drags on the left half set the brightness where an app may; elsewhere they scroll. */}
        <div
          className={`${styles.pictureHalf} ${styles.pictureLeft}`}
          style={{ touchAction: screenBrightness.available ? 'none' : 'pan-y' }}
        />
        <div className={`${styles.pictureHalf} ${styles.pictureRight}`} />
        {gestures.hint && <HintBadge hint={gestures.hint} />}
      </div>
      <div className={styles.videoBar}>
        <button
          type="button"
          className={styles.videoButton}
          aria-label={playing ? '暂停' : '播放'}
          onClick={toggle}
        >
          {playing ? '❚❚' : '▶'}
        </button>
        <input
          className={styles.videoProgress}
          type="range"
          min={0}
          max={duration > 0 ? duration : 0}
          step="any"
          value={Math.min(time, duration || 0)}
          aria-label="播放进度"
          onChange={(e) => {
            const v = video.current;
            if (v && duration > 0) v.currentTime = Number(e.target.value);
          }}
        />
        <span className={styles.videoTime}>
          {clock(time)} / {clock(duration)}
        </span>
        <button
          type="button"
          className={styles.videoButton}
          aria-label={fullScreen ? '退出全屏' : '全屏'}
          onClick={() => onFullScreen(!fullScreen)}
        >
          {fullScreen ? '⤡' : '⤢'}
        </button>
      </div>
    </div>
  );
}

function HintBadge({ hint }: { hint: GestureHint }) {
  return (
    <div className={styles.gestureHint} aria-live="polite">
      {hint.kind === 'seek'
        ? `${clock(hint.time)} / ${clock(hint.duration)}`
        : `${Math.round(hint.level * 100)}%`}
    </div>
  );
}
