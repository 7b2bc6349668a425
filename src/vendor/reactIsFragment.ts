/**
 * `isFragment` as react-is 18 answers it, for antd-mobile's child walk (the tab bar's items), which
 * needs nothing else of react-is: an element of the React 18 kind whose type is the fragment. The
 * build puts it in place of react-is for that one importer (vite.config.ts).
 */
export function isFragment(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { $$typeof?: unknown }).$$typeof === Symbol.for('react.element') &&
    (value as { type?: unknown }).type === Symbol.for('react.fragment')
  );
}
