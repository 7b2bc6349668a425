import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { ArticleInfoResponse } from '@api/models/dailyTasks';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

/** One article, for one article page. */
export class ArticleBloc extends BlocBase {
  private readonly article = new ReplaySubject<ArticleInfoResponse>(1);
  private readonly failed = new BehaviorSubject<boolean>(false);

  get outArticleControllerInfo(): Observable<ArticleInfoResponse> {
    return this.article;
  }

  /** True after a failed load, until the next one starts. */
  get outArticleFailed(): Observable<boolean> {
    return this.failed;
  }

  async apiArticleInfo(context: ViewContext, articleId: number): Promise<void> {
    this.failed.next(false);
    try {
      this.article.next(await Apis.apiGetArticleInfo(articleId));
    } catch (e) {
      TavLog.i(`ArticleBloc apiArticleInfo: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
      this.failed.next(true);
    }
  }

  dispose(): void {
    this.article.complete();
    this.failed.complete();
  }
}
