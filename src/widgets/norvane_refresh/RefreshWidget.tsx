import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useViewContext } from '@base/NavigatorView';
import type { ViewContext } from '@base/ViewContext';
import { RefreshState, type RefreshWidgetController } from './RefreshWidgetController';
import { HOLD_DURATION } from './RefreshScrollController';
import { animateValue } from './tween';
import styles from './refresh.module.css';

/** Height of an indicator box, in pixels. */
export const INDICATOR_HEIGHT = 50;
/** How far an indicator travels into the list's area before it stops. */
export const INDICATOR_TRAVEL = 300;
const SPAN = INDICATOR_HEIGHT + INDICATOR_TRAVEL;

/** Where an end's indicator box stands, as a vertical shift in pixels, for v between 0 and 1. */
export type RefreshTween = (v: number) => number;

interface RefreshWidgetProps {
  controller: RefreshWidgetController;
  builder: (context: ViewContext, controller: RefreshWidgetController) => ReactNode;
  tween: RefreshTween;
  alignment: 'top' | 'bottom';
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Hosts one end's indicator: a box that follows the end's offset, written straight to its transform
 * so that a drag never re-renders it. While loading it slides to where the list is held.
 */
export function RefreshWidget({ controller, builder, tween, alignment }: RefreshWidgetProps) {
  const context = useViewContext();
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = box.current!;
    let v = clamp01(controller.value / SPAN);
    let cancel: (() => void) | undefined;
    const apply = () => {
      el.style.transform = `translate3d(0, ${tween(v)}px, 0)`;
    };
    const onValue = () => {
      cancel?.();
      cancel = undefined;
      v = clamp01(controller.value / SPAN);
      apply();
    };
    const onState = () => {
      if (controller.state !== RefreshState.loading) return;
      cancel?.();
      cancel = animateValue(v, INDICATOR_HEIGHT / SPAN, HOLD_DURATION, (x) => {
        v = clamp01(x);
        apply();
      });
    };
    apply();
    controller.addListener(onValue);
    controller.addStateListener(onState);
    return () => {
      cancel?.();
      controller.removeListener(onValue);
      controller.removeStateListener(onState);
    };
  }, [controller, tween]);

  return (
    <div
      ref={box}
      className={alignment === 'top' ? styles.headerBox : styles.footerBox}
      data-refresh-indicator={alignment === 'top' ? 'header' : 'footer'}
    >
      {builder(context, controller)}
    </div>
  );
}

const headerTween: RefreshTween = (v) => -INDICATOR_HEIGHT + SPAN * v;
const footerTween: RefreshTween = (v) => INDICATOR_HEIGHT - SPAN * v;

/** The header's top edge lies at −50 + 350·v from the top of the list's area. */
RefreshWidget.createTweenForHeader = (): RefreshTween => headerTween;

/** The footer's bottom edge lies 50 − 350·v below the bottom of the list's area. */
RefreshWidget.createTweenForFooter = (): RefreshTween => footerTween;
