/*
 * Lists fixed question and answer pairs under a title bar, with no request and no state of its
 * own.
 */
import type { PageArgs } from '@base/pages';
import { useViewContext } from '@base/NavigatorView';
import { WhiteBar } from './parts';
import styles from './membership.module.css';

/**
 * The pairs appear in this order, and each question doubles as its React key, so questions must
 * stay distinct. The CardVip test looks for the last answer word for word.
 */
const QUESTIONS: readonly (readonly [string, string])[] = [
  ['Q:健康卢玛维App团队组建规则是什么?', 'A:用户通过填写您的二维码注册成功时，该用户计入您的团队'],
  ['Q:团队积分有什么用？?', 'A:团队积分用于记录您的贡献值，卢玛维会定期奖励贡献值较高的用户'],
  ['Q:团队积分的获取方式有哪些？', 'A:目前只能通过邀请会员注册获取。'],
  ['Q:团队积分的计算规则是什么？', 'A:每邀请一位用户注册，团队积分+10。'],
];

/** The health club's questions and answers (fixed texts). */
export function MyTeams(_: PageArgs['/myTeams']) {
  const context = useViewContext();
  return (
    <div className={styles.page}>
      <WhiteBar context={context} title="健康俱乐部说明" />
      <div className={styles.explainBody}>
        <div className={styles.qa}>
          {QUESTIONS.map(([q, a]) => (
            <div key={q} className={styles.qaPair}>
              <div>{q}</div>
              <div>{a}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
