import { useEffect } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { TavLog } from '@util/TavLog';
import { PauseCircleFilled, PlayCircleFilled } from './icons';
import { formatDuration, usePlayer, type PlayerProps } from './usePlayer';
import styles from './player.module.css';
import { touchArea } from '../touch';

/** The small player: the media's length and a round play/pause button. */
export function CompactPlayer(props: PlayerProps) {
  const theme = BlocProvider.ofTheme();
  const player = usePlayer(props);
  useEffect(() => TavLog.i(`audioUrl:${props.url ?? ''}`), [props.url]);
  const color = cssColor(theme.appThemeColor);
  return (
    <div ref={player.root} className={styles.compact} data-playing={player.playing || undefined}>
      <div className={styles.compactRow}>
        <span data-testid="player-duration">
          {player.duration === undefined ? '-- : --' : formatDuration(player.duration)}
        </span>
        <button
          type="button"
          className={`${styles.iconButton} ${touchArea}`}
          aria-label={player.playing ? '暂停' : '播放'}
          onClick={player.toggle}
        >
          {player.playing ? (
            <PauseCircleFilled size={30} color={color} />
          ) : (
            <PlayCircleFilled size={30} color={color} />
          )}
        </button>
      </div>
    </div>
  );
}
