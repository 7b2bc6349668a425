import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import { Health_DataModel } from '@api/models/health';
import { BlocBase } from '@base/BlocBase';
import type { ClearsOnSignOut } from './signOut';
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
  private readonly lastUserHealthData = new ReplaySubject<Health_DataModel>(1);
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
    this.loading ??= this.loadLast(context).finally(() => (this.loading = undefined));
    return this.loading;
  }

  private loading: Promise<boolean> | undefined;

  private async loadLast(context: ViewContext): Promise<boolean> {
    try {
      const record = await Apis.apiHealthData();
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
    try {
      const id = await Apis.apiDataToHealth(record);
      this._newReportId = id;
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

  /** After a sign-out: an empty set in place of the user's values, and no report id of theirs. */
  clearUserData(): void {
    this.held = undefined;
    this.loaded = false;
    this._newReportId = undefined;
    this.lastUserHealthData.next(Health_DataModel.fromJson({}));
  }

  dispose(): void {
    this.lastUserHealthData.complete();
  }
}
