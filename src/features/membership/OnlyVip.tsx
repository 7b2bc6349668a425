import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToPayOrder } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { openPage } from '@base/pages';
import { useStream } from '@base/useStream';
import { usePageBloc } from '@base/usePageBloc';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { cssColor } from '@theme/BaseTheme';
import { ToastUtil } from '@util/ToastUtil';
import { ImageView } from '@widgets/ImageView';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { MemberBloc } from './MemberBloc';
import { cardIndexIn, openButton } from './memberRules';
import { BackArrow, ColourBar, HelpIcon } from './parts';
import styles from './membership.module.css';
import { touchArea } from '@widgets/touch';

/** The membership page: the cards on offer, the privileges of the one on show, and buying it. */
export function OnlyVip(_: PageArgs['/onlyvip']) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  // A failed first load offers a new try instead of a loading view for ever.
  const [failed, setFailed] = useState(false);
  const load = async (b: MemberBloc) => {
    setFailed(false);
    setFailed(!(await b.apiMemberList(context)));
  };
  const bloc = usePageBloc(
    () => new MemberBloc(),
    (b) => void load(b),
  );
  const [userBloc] = useState(() => BlocProvider.of(context, UserInfoBloc));
  const list = useStream(bloc.outMemberCardList);
  const user = useStream(userBloc.outUserInfo);
  const [index, setIndex] = useState(0);
  const pager = useRef<SwiperRef>(null);
  // A swipe turns one card from the card on show, even when it starts while the pager is still on
  // its way there: the pager reckons from where it happens to be, and would turn two.
  const turnTo = (next: number) => {
    if (Math.abs(next - index) <= 1) {
      setIndex(next);
      return;
    }
    // The pager sets its own course once this returns; the corrected one comes after it.
    const oneOn = index + Math.sign(next - index);
    queueMicrotask(() => pager.current?.swipeTo(oneOn));
  };
  // Taps that come before the order's dialog must not order a second time.
  const ordering = useRef(false);

  const teal = cssColor(theme.appThemeColor);
  const cards = list?.userMemberCardList?.filter((c) => c !== undefined) ?? [];
  const shown = cards.length > 0 ? cards[cardIndexIn(cards.length, index)] : undefined;
  const button = openButton(list?.userType, shown);

  const help = async () => {
    const explain = await bloc.getMyMemberExplain(context);
    if (explain) void openPage(context, 'MyMember', { explain });
    else ToastUtil.show('暂无相关数据');
  };

  const order = async () => {
    if (!shown || ordering.current) return;
    ordering.current = true;
    try {
      const orderId = await bloc.apicreateMemberOrder(context, shown.id);
      if (orderId === undefined) {
        ToastUtil.show('订单生成失败');
        return;
      }
      // The payment page reloads the user record itself; the cards are this page's own.
      void jumpToPayOrder(context, 1, orderId, shown.price?.value, 1, () =>
        bloc.apiMemberList(context).then(),
      );
    } finally {
      ordering.current = false;
    }
  };

  return (
    <BlocProvider bloc={bloc}>
      <div className={styles.page}>
        <ColourBar
          title="会员专享"
          color={teal}
          leading={<BackArrow context={context} color="#fff" />}
          actions={<HelpIcon color="#fff" onClick={() => void help()} />}
        />
        {!list ? (
          failed ? (
            <LoadFailed onRetry={() => void load(bloc)} />
          ) : (
            <LoadingWidget />
          )
        ) : (
          <div className={styles.scroll}>
            <div className={styles.pager}>
              {cards.length > 0 && (
                <Swiper
                  indicator={() => null}
                  defaultIndex={0}
                  ref={pager}
                  onIndexChange={turnTo}
                  className={styles.swiper}
                  stuckAtBoundary={false}
                >
                  {cards.map((c, i) => (
                    <Swiper.Item key={`${c.id ?? 'card'}-${i}`}>
                      <div className={styles.cardSlot}>
                        <div className={styles.card}>
                          <ImageView url={c.image ?? ''} alt="会员卡" />
                        </div>
                      </div>
                    </Swiper.Item>
                  ))}
                </Swiper>
              )}
            </div>
            <div className={styles.privilegeHead}>
              <span className={styles.gradientLine} />
              <img src={theme.ziyuan} alt="" className={styles.privilegeIcon} />
              <span style={{ color: teal }}>会员专享特权</span>
              <span className={`${styles.gradientLine} ${styles.gradientLineEnd}`} />
            </div>
            <div className={styles.privilege}>
              <ImageView url={shown?.detail ?? ''} alt="会员特权" className={styles.privilegeImg} />
            </div>
            <div className={styles.openRow}>
              {!user ? (
                <div className={styles.openLoading}>
                  <LoadingWidget />
                </div>
              ) : (
                <button
                  type="button"
                  className={`${styles.openButton} ${touchArea}`}
                  style={{ background: teal }}
                  disabled={!button.enabled}
                  onClick={() => void order()}
                >
                  {button.label}
                </button>
              )}
            </div>
            <div className={styles.tail} />
          </div>
        )}
      </div>
    </BlocProvider>
  );
}
