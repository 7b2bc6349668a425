import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './NavigatorView';

/**
 * A sheet or popup that a page draws itself closes first on the phone's back action, as a dialog
 * route does: while `open`, it stands on the navigator's stack as a layer (so the back button and the
 * browser's history back take it before the page), and that back calls `close`. Closing the sheet
 * any other way takes the layer off again. What the sheet holds stays with the page.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const handle = useContext(RouteContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const navigator = handle?.navigator;
  useEffect(() => {
    if (!open || !navigator) return;
    void navigator.push({ kind: 'layer', settings: { name: 'sheetLayer' }, builder: () => null });
    const layer = navigator.top;
    let ended = false;
    void layer.popped.then(() => {
      if (!ended) closeRef.current();
    });
    return () => {
      ended = true;
      navigator.removeRoute(layer);
    };
  }, [open, navigator]);
}
