import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type {
  InvitationAndScoreModel,
  MyTeamExplainModel,
  UserFirstMemberListModel,
} from '@api/models/members';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

const TAG = 'UserGroupBloc';

/** The referral team (the health club): points and code, both member levels, the explanation. */
export class UserGroupBloc extends BlocBase {
  private readonly invitationAndScore = new ReplaySubject<InvitationAndScoreModel>(1);
  private readonly firstUsers = new ReplaySubject<UserFirstMemberListModel>(1);
  private readonly secondUsers = new ReplaySubject<UserFirstMemberListModel>(1);
  private explain: MyTeamExplainModel | undefined;

  get outInvitationAndScore(): Observable<InvitationAndScoreModel> {
    return this.invitationAndScore;
  }

  get outUserFirstUserList(): Observable<UserFirstMemberListModel> {
    return this.firstUsers;
  }

  get outUserSecondUserList(): Observable<UserFirstMemberListModel> {
    return this.secondUsers;
  }

  /** One load into one stream; a failure leaves the stream as it was. */
  private async load<T>(
    context: ViewContext,
    name: string,
    call: () => Promise<T>,
    into: ReplaySubject<T>,
  ): Promise<boolean> {
    try {
      into.next(await call());
      return true;
    } catch (e) {
      TavLog.i(`${TAG} ${name}: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  apiInvitationAndScore(context: ViewContext): Promise<boolean> {
    return this.load(
      context,
      'apiInvitationAndScore',
      () => Apis.apiQueryInvitationAndScore(),
      this.invitationAndScore,
    );
  }

  apiUserFirstUserList(context: ViewContext): Promise<boolean> {
    return this.load(context, 'apiUserFirstUserList', () => Apis.apiUserFirstUserList(), this.firstUsers);
  }

  apiUserSecondUserList(context: ViewContext): Promise<boolean> {
    return this.load(context, 'apiUserSecondUserList', () => Apis.apiUserSecondUserList(), this.secondUsers);
  }

  /** The explanation; after a failed load, the one loaded before (none if there never was one). */
  async getMyTeamExplain(context: ViewContext): Promise<MyTeamExplainModel | undefined> {
    try {
      this.explain = await Apis.apiMyTeamsExplain();
    } catch (e) {
      TavLog.i(`${TAG} getMyTeamExplain: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
    }
    return this.explain;
  }

  dispose(): void {
    this.invitationAndScore.complete();
    this.firstUsers.complete();
    this.secondUsers.complete();
  }
}
