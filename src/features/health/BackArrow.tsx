import { LeftOutline } from 'antd-mobile-icons';

/** The black back arrow of the health pages' app bars. */
export function BackArrow({ onBack }: { onBack(): void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onBack}
      style={{ border: 'none', background: 'none', padding: '8px 8px 8px 0', color: '#000', display: 'flex' }}
    >
      <LeftOutline fontSize={22} />
    </button>
  );
}
