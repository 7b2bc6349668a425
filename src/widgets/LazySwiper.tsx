import type { SwiperProps } from 'antd-mobile';
import {
  Children,
  isValidElement,
  startTransition,
  useEffect,
  useState,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useShown } from '@base/shown';
import { afterFirstPaint } from '@util/firstPaint';

/**
 * antd-mobile's carousel without its weight on the first screen: its code (and the gesture and
 * animation libraries under it) is fetched once the first screen has painted, or at once by a carousel
 * shown before that, and until it is there the first item stands still in the carousel's place. It is
 * usually there before the data of a carousel is.
 */
type SwiperType = (typeof import('./antdSwiper'))['Swiper'];
let loading: Promise<SwiperType | undefined> | undefined;
const load = () =>
  (loading ??= import('./antdSwiper').then(
    (m) => m.Swiper,
    () => {
      // The next carousel shown tries again.
      loading = undefined;
      return undefined;
    },
  ));
void afterFirstPaint().then(load);

interface ItemProps {
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
  children?: ReactNode;
}

type LazySwiperProps = Omit<SwiperProps, 'children'> & { children?: ReactNode };

/** One slide; its props go to the carousel's own item. */
function Item(_: ItemProps): ReactNode {
  return null;
}

/**
 * The carousel starts as its first item and becomes the real one in a transition of its own, also when
 * the code is already there: building it (springs, gestures, every slide) is the costliest part of a
 * list, and the list paints without waiting for it.
 */
export function LazySwiper({ children, autoplay, ...props }: LazySwiperProps) {
  const [Real, setReal] = useState<SwiperType | undefined>(undefined);
  // Turns only while its page is seen; stopped, it keeps the slide it shows and goes on from there.
  const shown = useShown();
  useEffect(() => {
    if (!Real) void load().then((s) => s && startTransition(() => setReal(() => s)));
  }, [Real]);
  const items = Children.toArray(children).filter((c): c is ReactElement<ItemProps> =>
    isValidElement<ItemProps>(c),
  );
  if (Real) {
    return (
      <Real {...props} autoplay={autoplay && shown}>
        {items.map((item) => (
          <Real.Item key={item.key} onClick={item.props.onClick}>
            {item.props.children}
          </Real.Item>
        ))}
      </Real>
    );
  }
  const first = items[0];
  return (
    <div
      className={props.className}
      style={{ ...props.style, overflow: 'hidden' }}
      onClick={first?.props.onClick}
    >
      {first?.props.children}
    </div>
  );
}

LazySwiper.Item = Item;
