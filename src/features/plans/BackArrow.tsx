import { LeftOutline } from 'antd-mobile-icons';

/** The back arrow of an app bar. */
export function BackArrow({ onBack, color = '#000' }: { onBack: () => void; color?: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onBack}
      // The arrow where it always stood, in a touch area of 44 x 44.
      style={{
        border: 0,
        background: 'none',
        padding: '0 8px 0 0',
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minWidth: 44,
        height: 44,
      }}
    >
      <LeftOutline fontSize={20} color={color} />
    </button>
  );
}
