import { useEffect, useRef, useState } from 'react';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { API_BASE_URL } from '@config/config';
import { RotateRecord } from '@widgets/player/RotateRecord';
import { SliderPlayer } from '@widgets/player/SliderPlayer';
import { BackArrow } from './BackArrow';
import styles from './planTwo.module.css';
import { touchArea } from '@widgets/touch';

/** The demo lesson's audio, on the media host of the build. */
const DEMO_LESSON_AUDIO = new URL('/static/plan-foreword.wav', API_BASE_URL).href;

const PARAGRAPHS = [
  '误区一：主食越少越好。完全不吃主食反而容易引起低血糖和血糖大幅波动，应选择全谷物、杂豆等粗细搭配的主食，并定时定量。',
  '误区二：水果一口都不能吃。血糖控制平稳时，可以在两餐之间少量吃些低糖水果，如苹果、柚子、草莓，并相应减少当餐主食。',
  '误区三：无糖食品可以随便吃。无糖食品同样含有淀粉和脂肪，吃多了一样升高血糖；出现心慌、出汗等低血糖症状时，应及时补充含糖食物。',
];

/** The demo lesson page: the turning record, the lesson's player and its text. */
function PlanTwo() {
  const context = useViewContext();
  const [turning, setTurning] = useState(false);
  const [message, setMessage] = useState<string>();
  const [, redraw] = useState(0);
  const hide = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(hide.current), []);

  const showError = (text: string) => {
    setMessage(text);
    clearTimeout(hide.current);
    hide.current = setTimeout(() => setMessage(undefined), 3000);
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <BackArrow onBack={() => closeOwnRoute(context)} />
      </div>
      <div className={styles.scroll}>
        <div className={styles.stage}>
          <RotateRecord turning={turning} />
          <SliderPlayer url={DEMO_LESSON_AUDIO} onError={showError} onPlayState={setTurning} />
        </div>
        <div className={styles.gap} />
        <article className={styles.lesson}>
          <h2 className={styles.title}>糖尿病你不知道的事</h2>
          {PARAGRAPHS.map((p) => (
            <p key={p} className={styles.paragraph}>
              {p}
            </p>
          ))}
          <button
            type="button"
            className={`${styles.done} ${touchArea}`}
            onClick={() => redraw((n) => n + 1)}
          >
            完成任务
          </button>
        </article>
      </div>
      {message && (
        <div className={styles.snack} role="alert">
          {message}
        </div>
      )}
    </div>
  );
}

export const planTwo = PlanTwo;
