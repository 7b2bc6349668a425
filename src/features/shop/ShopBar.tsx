import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { closeOwnRoute } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { AppBarDefault } from '@widgets/AppBarDefault';
import styles from './shop.module.css';

/** The white app bar of the shop's secondary pages, below the top safe area: back arrow and title. */
export function ShopBar({
  context,
  title,
  actions,
}: {
  context: ViewContext;
  title: string;
  actions?: ReactNode[];
}) {
  return (
    <div className={styles.bar}>
      <AppBarDefault
        title={title}
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => closeOwnRoute(context)}
          >
            <LeftOutline fontSize={22} color="#000" />
          </button>
        }
        actions={actions}
      />
    </div>
  );
}
