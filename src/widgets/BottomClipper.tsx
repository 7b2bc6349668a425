import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** The outline of a w x h box whose lower edge dips in a curve; the middle lies 25 below the corners. */
export function bottomClipPath(w: number, h: number): string {
  return `M0 0 L0 ${h - 50} Q${w / 2} ${h} ${w} ${h - 50} L${w} 0 Z`;
}

interface BottomClipperProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Clips a header band to a curved lower edge, following its size. */
export function BottomClipper({ className, style, children }: BottomClipperProps) {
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
