import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './TabPager.module.css';

interface TabPagerProps {
  /** The page on show; a tab bar sets it, and a swipe reports the new one through `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly ReactNode[];
  className?: string;
  pageClassName?: string;
  /** Each page is found by this prefix followed by its index. */
  testId?: string;
}

/**
 * The pages of a tab bar side by side, switched by the bar or by swiping; each fills the pager's
 * height. A rightward swipe on the first page is left to the page's swipe-back.
 */
export function TabPager({ index, onIndexChange, pages, className, pageClassName, testId }: TabPagerProps) {
  const swiper = useRef<SwiperRef>(null);
  useEffect(() => swiper.current?.swipeTo(index), [index]);
  return (
    <Swiper
      ref={swiper}
      className={className ? `${styles.pager} ${className}` : styles.pager}
      defaultIndex={index}
      indicator={() => null}
      onIndexChange={onIndexChange}
    >
      {pages.map((page, i) => (
        <Swiper.Item
          key={i}
          className={pageClassName ? `${styles.page} ${pageClassName}` : styles.page}
          aria-hidden={index !== i}
          data-testid={testId && `${testId}${i}`}
        >
          {page}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
