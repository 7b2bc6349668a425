import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { HealthDetailResponse } from '@api/models/health';
import { BlocBase } from '@base/BlocBase';

/** One health report, loaded for the report page that made this bloc. */
export class HealthDetailBloc extends BlocBase {
  private readonly detail = new ReplaySubject<HealthDetailResponse>(1);
  private last: HealthDetailResponse | undefined;

  constructor(readonly reportId: number | undefined) {
    super();
  }

  get outHealthDetail(): Observable<HealthDetailResponse> {
    return this.detail;
  }

  get lastReport(): HealthDetailResponse | undefined {
    return this.last;
  }

  /** True once the report is published; a failure is silent here (the page offers a retry). */
  async requestHealthDetail(): Promise<boolean> {
    if (this.reportId === undefined) return false;
    try {
      const report = await Apis.apiHealthDetail(this.reportId);
      this.last = report;
      this.detail.next(report);
      return true;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this.detail.complete();
  }
}
