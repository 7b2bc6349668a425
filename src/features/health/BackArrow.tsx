import { LeftOutline } from 'antd-mobile-icons';

/** The black back arrow of the health pages' app bars. */
export function BackArrow({ onBack }: { onBack(): void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onBack}
      // The arrow where it always stood, in a touch area of 44 x 44.
      style={{
        border: 'none',
        background: 'none',
        padding: '0 8px 0 0',
        color: '#000',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minWidth: 44,
        height: 44,
      }}
    >
      <LeftOutline fontSize={22} />
    </button>
  );
}
