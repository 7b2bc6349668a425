import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { API_BASE_URL } from '@config/config';
import { useViewContext } from '@base/NavigatorView';
import styles from './DemoWebview.module.css';

interface DemoWebviewProps {
  url?: string;
  title?: string;
  appBarColor?: string;
  titleColor?: string;
}

/**
 * Only secure web addresses open, and pages of the app's own backend (the demo's is plain http on this
 * machine); any other address (javascript:, file:, other http hosts) shows nothing.
 */
export function safeWebAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return parsed.href;
    // blob: and data: addresses can carry an origin that looks like the backend's: only plain http of
    // the backend itself counts.
    const backend = new URL(API_BASE_URL);
    return parsed.protocol === backend.protocol && parsed.origin === backend.origin ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** A web page inside the app, under a bar with its title and a close cross. */
export function DemoWebview(props: DemoWebviewProps) {
  const context = useViewContext();
  // The page keeps the values it was opened with.
  const [{ url, title, appBarColor, titleColor }] = useState(props);
  const address = safeWebAddress(url);
  const close = () => context.route && context.navigator.removeRoute(context.route);
  return (
    <div className={styles.page}>
      <header
        className={styles.bar}
        style={{ background: appBarColor ?? '#fff', color: titleColor ?? '#000' }}
      >
        <span className={styles.title}>{title ?? ''}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseOutline fontSize={23} color={titleColor ?? '#000'} />
        </button>
      </header>
      {address ? (
        <iframe
          className={styles.web}
          src={address}
          title={title ?? '网页'}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerPolicy="no-referrer"
        />
      ) : (
        <div className={styles.refused}>无法打开此链接</div>
      )}
    </div>
  );
}
