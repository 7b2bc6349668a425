import { ScreenAdaper } from '@util/ScreenAdaper';
import styles from './nat.module.css';

/** Result statuses: 0 negative, 1 positive, anything else no record found. */
export const RESULT_NEGATIVE = 0;
export const RESULT_POSITIVE = 1;
export const RESULT_NOT_FOUND = 2;

const ORANGE = '#FF9800';

/** The text of one result line for a status: the first (negative), second (positive) or third (none). */
export function textIf(status: number, first: string, second: string, third: string): string {
  if (status === RESULT_NEGATIVE) return first;
  if (status === RESULT_POSITIVE) return second;
  return third;
}

interface LineProps {
  text: string;
  size: number;
  weight: number;
  colorKind: number;
  centre?: boolean;
}

function Line({ text, size, weight, colorKind, centre }: LineProps) {
  if (!text) return null;
  return (
    <p
      className={`${styles.line} ${centre ? styles.centre : ''}`}
      style={{
        fontSize: ScreenAdaper.size(size),
        fontWeight: weight,
        color: colorKind === 1 ? '#000' : ORANGE,
      }}
    >
      {text}
    </p>
  );
}

/**
 * The test result page. The app has no source of test results, so it shows that no record was found
 * rather than any result for the person asking.
 */
export function resultIf(status: number, date: string) {
  return (
    <>
      <Line
        text={textIf(
          status,
          '尊敬的用户, 您' + date + '核酸检测的结果为:',
          '尊敬的用户, 您' + date + '核酸检测的结果为:',
          '尊敬的用户, 未查到您的检测记录, 请咨询卢玛维客服人员。',
        )}
        size={16}
        weight={500}
        colorKind={1}
      />
      <Line text={textIf(status, '阴性', '阳性', '')} size={19} weight={500} colorKind={2} centre />
      <Line
        text={textIf(
          status,
          '恭喜您并未感染新冠状病毒,希望您可以继续保持勤洗手、常通风、不信谣,与祖国人民共同打赢这场防疫阻击战。',
          '您可能已感染新型冠状病毒,建议您与卢玛维客服联系。',
          '',
        )}
        size={14}
        weight={400}
        colorKind={1}
        centre
      />
    </>
  );
}
