import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './BottomClipper.module.css';

/** The outline of a w x h box whose lower edge dips in a curve; the middle lies 25 below the corners. */
export function bottomClipPath(w: number, h: number): string {
  return `M0 0 L0 ${h - 50} Q${w / 2} ${h} ${w} ${h - 50} L${w} 0 Z`;
}

/**
 * Whether the browser draws the outline from the box's own size (CSS `shape()`): then no JavaScript
 * measures the box, which would force a layout of the whole page on its first show.
 */
const cssShape =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('clip-path', 'shape(from 0 0, line to 100% 0, close)');

interface BottomClipperProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Clips a header band to a curved lower edge, following its size. */
export function BottomClipper(props: BottomClipperProps) {
  return cssShape ? <ShapeClipper {...props} /> : <MeasuredClipper {...props} />;
}

function ShapeClipper({ className, style, children }: BottomClipperProps) {
  return (
    <div className={`${styles.curved} ${className ?? ''}`} style={style}>
      {children}
    </div>
  );
}

/** Older web views: the outline as a path, in pixels of the measured box. */
function MeasuredClipper({ className, style, children }: BottomClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const clip = size ? `path('${bottomClipPath(size.w, size.h)}')` : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}
