import { DotLoading, Image } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import styles from './widgets.module.css';

interface ImageViewProps {
  url?: string | null;
  placeholder?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Loads only when it comes near the screen (pictures below the fold of long lists). */
  lazy?: boolean;
}

/** A network picture scaled to cover its box; a placeholder while it loads, the error icon if it fails. */
export function ImageView({ url, placeholder, className, style, alt = '', lazy = false }: ImageViewProps) {
  return (
    <Image
      className={className}
      style={style}
      src={url ?? ''}
      fit="cover"
      width="100%"
      height="100%"
      alt={alt}
      placeholder={placeholder ?? <DefaultPlaceHolder />}
      lazy={lazy && typeof IntersectionObserver !== 'undefined'}
    />
  );
}

/** The usual placeholder: a spinner above "努力加载中..." on light grey. */
export function DefaultPlaceHolder() {
  return (
    <div className={styles.placeholder}>
      <DotLoading color="#8fd3c9" style={{ fontSize: 30 }} />
      <span className={styles.placeholderText}>努力加载中...</span>
    </div>
  );
}

/** An empty, transparent placeholder. */
export function NoPlaceHolder() {
  return <div className={styles.noPlaceholder} />;
}
