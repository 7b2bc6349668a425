import { LeftOutline } from 'antd-mobile-icons';

/** The back arrow of an app bar. */
export function BackArrow({ onBack, color = '#000' }: { onBack: () => void; color?: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onBack}
      style={{ border: 0, background: 'none', padding: '8px 8px 8px 0', display: 'inline-flex' }}
    >
      <LeftOutline fontSize={20} color={color} />
    </button>
  );
}
