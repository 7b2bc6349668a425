import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { AboutLumaviModel } from '@api/models/members';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

/** The about page's record: picture, introduction and service contacts. */
export class AboutLumaviBloc extends BlocBase {
  private readonly about = new ReplaySubject<AboutLumaviModel>(1);

  get outAboutLumavi(): Observable<AboutLumaviModel> {
    return this.about;
  }

  async apiAboutLmv(context: ViewContext): Promise<boolean> {
    try {
      const model = await Apis.apiAboutLmv();
      this.about.next(model);
      TavLog.i(`AboutLumaviBloc apiAboutLmv: ${JSON.stringify(model.toJson())}`);
      return true;
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  dispose(): void {
    this.about.complete();
  }
}
