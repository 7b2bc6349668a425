import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { localRules } from './lint-rules.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const owned = (call, name = call.split(/[.?]/)[0]) => ({ messageId: 'owned', data: { call, name } });

tester.run('no-ending-owned-in-cleanup', localRules.rules['no-ending-owned-in-cleanup'], {
  valid: [
    // Made by the effect itself: a re-run makes a new one.
    'useEffect(() => { const chart = init(el); return () => chart.dispose(); }, [el]);',
    'useEffect(() => { const sub = bloc.out.subscribe(f); return () => sub.unsubscribe(); }, [bloc]);',
    'useLayoutEffect(() => { const b = new Binding(); return () => { b.dispose(); }; }, []);',
    // The owner hook defers through a function, not a method call of the bloc.
    'useEffect(() => () => { timer = setTimeout(() => disposeOnce(bloc), 0); }, [bloc]);',
    // Outside a clean-up the rule has nothing to say.
    'useEffect(() => { bloc.dispose(); }, [bloc]);',
    'function close() { bloc.dispose(); }',
  ],
  invalid: [
    {
      code: 'const [bloc] = useState(make); useEffect(() => () => bloc.dispose(), [bloc]);',
      errors: [owned('bloc.dispose')],
    },
    {
      code: 'useEffect(() => () => { a.dispose(); b.complete(); }, [a, b]);',
      errors: [owned('a.dispose'), owned('b.complete')],
    },
    {
      code: 'React.useEffect(() => { load(); return () => ref.current?.dispose(); }, []);',
      errors: [owned('ref.current?.dispose')],
    },
    {
      code: 'useLayoutEffect(() => () => header?.controller.dispose(), [header]);',
      errors: [owned('header?.controller.dispose')],
    },
    { code: 'useEffect(() => () => sub.unsubscribe(), [sub]);', errors: [owned('sub.unsubscribe')] },
  ],
});
