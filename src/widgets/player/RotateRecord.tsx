import { BlocProvider } from '@base/BlocProvider';
import { useShown } from '@base/shown';
import { cssColor } from '@theme/BaseTheme';
import styles from './player.module.css';

interface RotateRecordProps {
  /** Turns one revolution per 15 seconds while set; stopping keeps the angle it reached. */
  turning: boolean;
  /** The picture on the record; the app's own record picture when none is given. */
  picture?: string | null;
}

/** A round picture with a coloured border that turns like a record. */
export function RotateRecord({ turning, picture }: RotateRecordProps) {
  const theme = BlocProvider.ofTheme();
  // Stands still while its page is not seen, and turns on from the same angle.
  const shown = useShown();
  const running = turning && shown;
  const src = picture || 'assets/planone.png';
  return (
    <div className={styles.record} data-turning={turning || undefined} data-testid="rotate-record">
      <img
        className={styles.disc}
        src={src}
        alt=""
        style={{
          borderColor: cssColor(theme.appThemeColor),
          animationPlayState: running ? 'running' : 'paused',
        }}
      />
    </div>
  );
}
