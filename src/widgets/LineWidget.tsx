import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';

/** The marker bar before a section title, and the space after it. */
export class LineWidget {
  titleLine() {
    const theme = BlocProvider.ofTheme();
    return (
      <span
        aria-hidden
        style={{
          display: 'inline-block',
          width: 4,
          height: 15,
          borderRadius: 2,
          background: cssColor(theme.appTitleLine),
          marginRight: 9,
          verticalAlign: 'middle',
          flex: 'none',
        }}
      />
    );
  }
}
