import type { Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import { Health_DataModel } from '@api/models/health';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import { Generation, type ClearsOnSignOut } from './signOut';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { ToastUtil } from '@util/ToastUtil';

type Measurement =
  | 'steps'
  | 'sleep'
  | 'heartRate'
  | 'bloodGlucose'
  | 'highPressure'
  | 'lowPressure'
  | 'weight'
  | 'height'
  | 'age';

/** The signed-in user's latest measurement set, and the id of the report the last upload made. */
export class HomeHealthDataBloc extends BlocBase implements ClearsOnSignOut {
  static readonly madeAtFirstLookup = true;
  private readonly lastUserHealthData = new ClearableSubject<Health_DataModel>();
  private readonly user = new Generation();
  private held: Health_DataModel | undefined;
  private _newReportId: number | undefined;
  private loaded = false;

  get outLastUserHealthDataList(): Observable<Health_DataModel> {
    return this.lastUserHealthData;
  }

  get newReportId(): number | undefined {
    return this._newReportId;
  }

  /** Loads the last record; callers that ask while a load is out share it (one request, one toast). */
  apiLastUserHealthData(context: ViewContext): Promise<boolean> {
    if (this.loading) return this.loading;
    const run: Promise<boolean> = this.loadLast(context).finally(() => {
      if (this.loading === run) this.loading = undefined;
    });
    this.loading = run;
    return run;
  }

  private loading: Promise<boolean> | undefined;

  private async loadLast(context: ViewContext): Promise<boolean> {
    const current = this.user.mark();
    try {
      const record = await Apis.apiHealthData();
      if (!current()) return false;
      this.held = record;
      this.loaded = true;
      this.lastUserHealthData.next(record);
      return true;
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  /** Uploads the set for a new report; the held record keeps its report id until the next load. */
  async apiDataToHealth(context: ViewContext, record: Health_DataModel): Promise<number | undefined> {
    const current = this.user.mark();
    try {
      const id = await Apis.apiDataToHealth(record);
      if (current()) this._newReportId = id;
      return id;
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      return undefined;
    }
  }

  /** The record last published, if any. */
  get lastRecord(): Health_DataModel | undefined {
    return this.held;
  }

  /**
   * Whether the held record is the signed-in user's, as the backend gave it (and edited since): false
   * until a load succeeds, and again after a sign-out. Nothing may be saved or opened from a record
   * the backend never gave.
   */
  get hasLoadedRecord(): boolean {
    return this.loaded;
  }

  /**
   * Publishes a new record: the held one with one value changed (views that compare by identity redraw),
   * or, before any load succeeded, an empty one with that value.
   */
  private set(field: Measurement, value: number) {
    const next = new Health_DataModel({ ...this.held, [field]: value });
    this.held = next;
    this.lastUserHealthData.next(next);
  }

  setSteps = (v: number) => this.set('steps', v);
  setSleep = (v: number) => this.set('sleep', v);
  setHeartRate = (v: number) => this.set('heartRate', v);
  setBloodGlucose = (v: number) => this.set('bloodGlucose', v);
  setHighPressure = (v: number) => this.set('highPressure', v);
  setLowPressure = (v: number) => this.set('lowPressure', v);
  setWeight = (v: number) => this.set('weight', v);
  setHeight = (v: number) => this.set('height', v);
  setAge = (v: number) => this.set('age', v);

  /**
   * After a sign-out: no set loaded and no report id of theirs; a load still out for them is not
   * shared with the next user's.
   */
  clearUserData(): void {
    this.user.next();
    this.loading = undefined;
    this.held = undefined;
    this.loaded = false;
    this._newReportId = undefined;
    this.lastUserHealthData.clear();
  }

  dispose(): void {
    this.lastUserHealthData.complete();
  }
}
