/*
 * Draws the explanation handed in as a prop under a title bar and loads nothing itself; without an
 * explanation, or without text in it, SafeHtml gets an empty string and the bar still shows.
 */
import type { MyMemberExplainModel } from '@api/models/members';
import { useViewContext } from '@base/NavigatorView';
import { SafeHtml } from '@widgets/SafeHtml';
import { WhiteBar } from './parts';
import styles from './membership.module.css';

/** The membership explanation: the server's rich text, sanitised. */
export function MyMember({ explain }: { explain?: MyMemberExplainModel }) {
  const context = useViewContext();
  return (
    <div className={styles.page}>
      <WhiteBar context={context} title="会员说明" />
      <div className={styles.explainBody}>
        <SafeHtml html={explain?.explain ?? ''} className={styles.explainHtml} />
      </div>
    </div>
  );
}
