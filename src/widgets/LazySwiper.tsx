import type { SwiperProps } from 'antd-mobile';
import {
  Children,
  isValidElement,
  useEffect,
  useState,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';

/**
 * antd-mobile's carousel without its weight on the first screen: its code (and the gesture and
 * animation libraries under it) is fetched beside the first screen, not before it, and until it is
 * there the first item stands still in the carousel's place. It is asked for as soon as this module
 * runs, so that it is usually there before the data of a carousel is.
 */
type SwiperType = (typeof import('./antdSwiper'))['Swiper'];
let Swiper: SwiperType | undefined;
const loading = import('./antdSwiper').then(
  (m) => (Swiper = m.Swiper),
  () => undefined,
);

interface ItemProps {
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
  children?: ReactNode;
}

type LazySwiperProps = Omit<SwiperProps, 'children'> & { children?: ReactNode };

/** One slide; its props go to the carousel's own item. */
function Item(_: ItemProps): ReactNode {
  return null;
}

export function LazySwiper({ children, ...props }: LazySwiperProps) {
  const [Real, setReal] = useState<SwiperType | undefined>(() => Swiper);
  useEffect(() => {
    if (!Real) void loading.then((s) => s && setReal(() => s));
  }, [Real]);
  const items = Children.toArray(children).filter((c): c is ReactElement<ItemProps> =>
    isValidElement<ItemProps>(c),
  );
  if (Real) {
    return (
      <Real {...props}>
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
