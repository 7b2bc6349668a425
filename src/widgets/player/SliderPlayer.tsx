import { Slider } from 'antd-mobile';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { PauseBars, PlayArrow } from './icons';
import { formatDuration, usePlayer, type PlayerProps } from './usePlayer';
import styles from './player.module.css';

const STEPS = 1000;

/** The lesson player: a large play/pause button, then position, seek slider and length. */
export function SliderPlayer(props: PlayerProps) {
  const theme = BlocProvider.ofTheme();
  const player = usePlayer(props);
  const color = cssColor(theme.appThemeColor);
  const time = (t: number | undefined) => (t === undefined ? '--:--' : formatDuration(t));
  return (
    <div ref={player.root} className={styles.slider} data-playing={player.playing || undefined}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={player.playing ? '暂停' : '播放'}
        onClick={player.toggle}
      >
        {player.playing ? <PauseBars size={55} color={color} /> : <PlayArrow size={55} color={color} />}
      </button>
      <div className={styles.sliderRow}>
        {/* Once the length is known, a player that has not played yet stands at its start. */}
        <span data-testid="player-position">
          {time(player.position ?? (player.duration === undefined ? undefined : 0))}
        </span>
        <div className={styles.track}>
          {/* The knob follows the playback; a drag or tap only asks for a seek. */}
          <Slider
            min={0}
            max={STEPS}
            value={Math.round(player.value * STEPS)}
            onChange={(v) => player.seekTo((Array.isArray(v) ? v[0] : v) / STEPS)}
            style={{ '--fill-color': color } as React.CSSProperties}
            aria-label="播放进度"
          />
        </div>
        <span data-testid="player-duration">{time(player.duration)}</span>
      </div>
    </div>
  );
}
