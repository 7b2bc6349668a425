import { useEffect } from 'react';
import { jumpToMyPlan } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';

let opened = false;

/** Opens the plan day named in the address ("?testPage=/__test/planDay&plan=1&day=30104"), as a tap would. */
export function PlanDayTestPage() {
  const context = useViewContext();
  useEffect(() => {
    // Once per load: a second run of the effect (StrictMode) must not open a second day page.
    if (opened) return;
    opened = true;
    const q = new URLSearchParams(window.location.search);
    void jumpToMyPlan(context, Number(q.get('plan')), Number(q.get('day')));
  }, [context]);
  return <p>plan day test page</p>;
}
