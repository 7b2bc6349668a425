import { createRequire } from 'node:module';
import { createElement, Fragment } from 'react';
import { describe, expect, it } from 'vitest';
import { isFragment } from './reactIsFragment';

// The react-is that antd-mobile itself depends on.
const reactIs = (createRequire(import.meta.url)('react-is') as { isFragment: (v: unknown) => boolean })
  .isFragment;

describe('isFragment', () => {
  const element18 = (type: unknown) => ({ $$typeof: Symbol.for('react.element'), type, props: {} });
  it.each([
    ['a fragment of this React', createElement(Fragment, null, 'a')],
    ['an element of this React', createElement('div')],
    ['a React 18 fragment', element18(Symbol.for('react.fragment'))],
    ['a React 18 element', element18('div')],
    ['a React 18 strict mode', element18(Symbol.for('react.strict_mode'))],
    ['a portal', { $$typeof: Symbol.for('react.portal') }],
    ['a text', 'text'],
    ['a number', 3],
    ['nothing', null],
    ['undefined', undefined],
    ['a list', [createElement(Fragment)]],
  ])('answers as react-is for %s', (_name, value) => {
    expect(isFragment(value)).toBe(reactIs(value));
  });
});
