/*
 * Shows the club's points, the invitation code with its share dialog, and two levels of members on
 * swipeable tabs. Loading has two stages: the score and code come first and decide whether the
 * page is drawn at all, then both member lists load independently. Data reaches the view through
 * the bloc's streams, while the booleans its calls answer with feed separate failure flags. Those
 * flags choose between a loading view and a new try only while the data itself is absent. Sharing
 * takes the code from the loaded score and builds the link when a place is chosen.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { UserFirstMemberListModel } from '@api/models/members';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { openPage, type PageArgs } from '@base/pages';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { usePageBloc } from '@base/usePageBloc';
import { WxShare } from '@bridge/WxShare';
import { cssColor } from '@theme/BaseTheme';
import { ToastUtil } from '@util/ToastUtil';
import { ImageView } from '@widgets/ImageView';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { inviteLink, inviteTexts } from './share';
import { closeDialog, DialogFrame, PosterClose, ShareChoices } from './ShareSheet';
import { HelpIcon, WhiteBar } from './parts';
import { UserGroupBloc } from './UserGroupBloc';
import styles from './membership.module.css';
import { touchArea } from '@widgets/touch';

/**
 * `list` is 0 for the first level and 1 for the second; the same numbers index the failure flags
 * and the tabs.
 */
type ListFailed = (list: 0 | 1, failed: boolean) => void;

/** One of the two member lists; `failed` hears whether it came, so a failure can offer a new try. */
async function loadList(context: ViewContext, bloc: UserGroupBloc, list: 0 | 1, failed: ListFailed) {
  // Clearing the flag before the request turns a failed tab back into a loading view during a new
  // try.
  failed(list, false);
  // The call answers only whether it worked; the members themselves arrive through the bloc's
  // stream.
  const ok = await (list === 0 ? bloc.apiUserFirstUserList(context) : bloc.apiUserSecondUserList(context));
  failed(list, !ok);
}

/**
 * The code and points first; without them the page stays with a new try and asks for nothing more.
 * Answers whether they came.
 */
async function query(context: ViewContext, bloc: UserGroupBloc, failed: ListFailed): Promise<boolean> {
  // Awaited on its own, since the lists must not be requested when this fails.
  if (!(await bloc.apiInvitationAndScore(context))) return false;
  // Neither list is awaited, so they run side by side and the answer below does not depend on
  // them. A list that fails reports through `failed` and leaves the other alone.
  void loadList(context, bloc, 0, failed);
  void loadList(context, bloc, 1, failed);
  return true;
}

/** The health club: points, invitation code and its share, and the two levels of members. */
export function CardVip(_: PageArgs['/CardVip']) {
  const context = useViewContext();
  // One flag for each list, in tab order.
  const [failedLists, setFailedLists] = useState<readonly [boolean, boolean]>([false, false]);
  // Updates from the latest state, because the two lists finish in either order and this closure
  // may come from an older render. If list 1 fails first, [false, false] becomes [false, true];
  // list 0 succeeding afterwards keeps that second flag.
  const listFailed: ListFailed = (list, failed) =>
    setFailedLists((f) => (list === 0 ? [failed, f[1]] : [f[0], failed]));
  const [scoreFailed, setScoreFailed] = useState(false);
  // Serves both the first show and the retry button, which is why the bloc is passed in. The flag
  // is reset first, so a retry shows the loading view again.
  const start = async (b: UserGroupBloc) => {
    setScoreFailed(false);
    setScoreFailed(!(await query(context, b, listFailed)));
  };
  const bloc = usePageBloc(
    () => new UserGroupBloc(),
    (b) => void start(b),
  );
  // Undefined until the first answer arrives; from then on the page is drawn whatever
  // `scoreFailed` says.
  const score = useStream(bloc.outInvitationAndScore);

  // The explanation is fetched on each tap, and the page opens only if there is one to show.
  const help = async () => {
    if (await bloc.getMyTeamExplain(context)) void openPage(context, '/myTeams', {});
    else ToastUtil.show('暂无相关数据');
  };

  // A missing code becomes an empty text, and that is what disables the share button, so no link
  // without a code can be sent.
  const code = score?.invitationCode ?? '';
  return (
    <BlocProvider bloc={bloc}>
      <div className={styles.page}>
        <WhiteBar
          context={context}
          title="   健康俱乐部"
          actions={[<HelpIcon key="help" color="#000" onClick={() => void help()} />]}
        />
        {!score ? (
          scoreFailed ? (
            <LoadFailed onRetry={() => void start(bloc)} />
          ) : (
            <LoadingWidget />
          )
        ) : (
          <div className={styles.scroll}>
            <div className={styles.club}>
              <ClubHeader points={score.groupScore ?? 0} />
              <div className={styles.inviteCard}>
                <div className={styles.inviteBox}>
                  <div className={styles.inviteLabel}>我的邀请码</div>
                  <div className={styles.inviteCode}>{code}</div>
                </div>
                <button
                  type="button"
                  className={`${styles.inviteShare} ${touchArea}`}
                  disabled={code === ''}
                  onClick={() => showInviteDialog(context, code)}
                >
                  分享
                </button>
              </div>
              <Members
                bloc={bloc}
                failed={failedLists}
                onRetry={(list) => void loadList(context, bloc, list, listFailed)}
              />
            </div>
          </div>
        )}
      </div>
    </BlocProvider>
  );
}

function ClubHeader({ points }: { points: number }) {
  const theme = BlocProvider.ofTheme();
  return (
    <div className={styles.clubHeader} style={{ background: cssColor(theme.appThemeColor) }}>
      <div className={styles.clubPoints}>{points}</div>
      <div className={styles.clubLabelRow}>
        <span className={styles.faintLine} />
        <span>俱乐部积分</span>
        <span className={styles.faintLine} />
      </div>
    </div>
  );
}

/**
 * The sent count wins over the number of entries, and 0 is a valid count. With personNum 2 the
 * label reads 直推用户(2); without it the entries are counted, and with neither it shows (0). Before
 * the list has arrived the name stands alone.
 */
const tabLabel = (name: string, list: UserFirstMemberListModel | undefined) =>
  list ? `${name}(${list.personNum ?? list.userGroupList?.length ?? 0})` : name;

/** Both member levels on two tabs; each tab waits only for its own list. */
function Members({
  bloc,
  failed,
  onRetry,
}: {
  bloc: UserGroupBloc;
  failed: readonly [boolean, boolean];
  onRetry: (list: 0 | 1) => void;
}) {
  const theme = BlocProvider.ofTheme();
  const first = useStream(bloc.outUserFirstUserList);
  const second = useStream(bloc.outUserSecondUserList);
  // Shared by the tab bar and the swiper: a tap and a swipe both end up here, so the two stay on
  // the same index.
  const [active, setActive] = useState(0);
  // The swiper takes just a starting index, so a tapped tab has to move it through this handle.
  const swiper = useRef<SwiperRef>(null);
  const tabs = [tabLabel('直推用户', first), tabLabel('间推用户', second)];
  return (
    <div className={styles.members}>
      <div className={styles.membersTitle}>俱乐部成员</div>
      <Tabs
        activeKey={String(active)}
        onChange={(key) => {
          // Tab keys are the indexes as text, so "1" becomes 1 for both the state and the swiper.
          setActive(Number(key));
          swiper.current?.swipeTo(Number(key));
        }}
        className={styles.memberTabs}
        style={{
          '--active-title-color': cssColor(theme.appThemeColor),
          '--active-line-color': cssColor(theme.appThemeColor),
        }}
      >
        {tabs.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div className={styles.memberLine} />
      <Swiper
        ref={swiper}
        indicator={() => null}
        defaultIndex={0}
        onIndexChange={setActive}
        className={styles.memberView}
      >
        <Swiper.Item>
          <MemberList list={first} failed={failed[0]} onRetry={() => onRetry(0)} />
        </Swiper.Item>
        <Swiper.Item>
          <MemberList list={second} failed={failed[1]} onRetry={() => onRetry(1)} />
        </Swiper.Item>
      </Swiper>
    </div>
  );
}

function MemberList({
  list,
  failed,
  onRetry,
}: {
  /**
   * Undefined means not arrived yet, which is different from a list without entries.
   */
  list: UserFirstMemberListModel | undefined;
  failed: boolean;
  onRetry: () => void;
}) {
  const theme = BlocProvider.ofTheme();
  // A list that is there wins over the flag, so members already loaded stay visible even if
  // `failed` is set.
  if (!list) return failed ? <LoadFailed onRetry={onRetry} /> : <LoadingWidget />;
  // An answer without userGroupList draws no rows. Missing entries or fields become empty text,
  // and a member without a picture gets the theme's default one.
  return (
    <div className={styles.memberList}>
      {(list.userGroupList ?? []).map((m, i) => (
        <div key={i} className={styles.memberRow}>
          <div className={styles.memberAvatar}>
            {m?.headImg ? <ImageView url={m.headImg} alt="" /> : <img src={theme.defaultHeadImg} alt="" />}
          </div>
          <span className={styles.memberName}>{m?.userName ?? ''}</span>
          <span className={styles.memberPhone}>{m?.phone ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/** The invitation poster with the code, and the two places to share the registration link to. */
function showInviteDialog(context: ViewContext, code: string) {
  // This runs in a click handler, so ofTheme has to work outside rendering and cannot be turned
  // into a React hook.
  const theme = BlocProvider.ofTheme();
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    settings: { name: 'inviteShareDialog' },
    // `dialog` is the dialog's own context; closing goes through it and not through the page's
    // context.
    builder: (dialog) => (
      <DialogFrame context={dialog} className={styles.inviteDialog}>
        <div className={styles.invitePoster}>
          <img src={theme.sharePoster1} alt="" />
          <div className={styles.invitePosterLabel}>我的邀请码</div>
          <div className={styles.invitePosterCode}>{code}</div>
          <PosterClose onClick={() => closeDialog(dialog)} />
        </div>
        <ShareChoices
          onChoose={(c) => {
            // The place chosen decides the wording: for the timeline the whole sentence is the
            // title and the description is empty, while a chat gets a short title and a
            // description.
            const { title, description } = inviteTexts(c.scene);
            // The description comes first and the title third, so swapping these texts would go
            // unnoticed by the types. The dialog closes right after the call, without waiting for
            // a result.
            WxShare.shareWeb(description, c.scene, title, inviteLink(code));
            closeDialog(dialog);
          }}
        />
      </DialogFrame>
    ),
  });
}
