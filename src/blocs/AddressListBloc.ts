import type { Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { AddressModel } from '@api/models/address';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';
import { Generation, type ClearsOnSignOut } from './signOut';

const TAG = 'AddressListBloc';

export type AddressList = (AddressModel | undefined)[] | undefined;

/**
 * The user's delivery addresses. The app-wide instance serves the address pages; the order
 * confirmation makes one of its own for the address an order ships to.
 */
export class AddressListBloc extends BlocBase implements ClearsOnSignOut {
  static readonly madeAtFirstLookup = true;
  private readonly _list = new ClearableSubject<AddressList>();
  private readonly _detail = new ClearableSubject<AddressModel>();
  private readonly _address = new ClearableSubject<AddressModel>();
  private readonly user = new Generation();
  private _current: AddressModel | undefined;
  private _listSeq = 0;
  /** The address last loaded by `requestAddress` or `requestAddressDetail`. */
  addressModel: AddressModel | undefined;

  get outAddressList(): Observable<AddressList> {
    return this._list;
  }

  /** The address last opened for editing, whichever it was. */
  get outAddressDetail(): Observable<AddressModel> {
    return this._detail;
  }

  get outAddress(): Observable<AddressModel> {
    return this._address;
  }

  /** Reloads the list. Of overlapping reloads only the one started last is shown. */
  async apiAddressList(context: ViewContext): Promise<boolean> {
    const seq = ++this._listSeq;
    const current = this.user.mark();
    try {
      const list = await Apis.apiAddressList();
      if (seq === this._listSeq && current()) this._list.next(list);
      return true;
    } catch (e) {
      TavLog.e(`${TAG} apiAddressList: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  /** The address a new order ships to, as the backend chooses it. */
  async requestAddress(context: ViewContext): Promise<AddressModel | undefined> {
    const current = this.user.mark();
    try {
      const address = await Apis.apiAddress();
      if (!current()) return undefined;
      this.addressModel = address;
      this.setCurrentAddressModel(address);
      return address;
    } catch (e) {
      TavLog.e(`${TAG} requestAddress: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
      return undefined;
    }
  }

  /**
   * Loads one address for editing: the answer to this very request, which the editing page fills its
   * form from (what the shared stream holds may be an older load of the same id, from before an
   * edit). Undefined, and no toast, when it failed or the user signed out meanwhile.
   */
  async requestAddressDetail(id: number): Promise<AddressModel | undefined> {
    const current = this.user.mark();
    try {
      const address = await Apis.apiAddressDetail(id);
      if (!current()) return undefined;
      this.addressModel = address;
      this._detail.next(address);
      return address;
    } catch (e) {
      TavLog.e(`${TAG} requestAddressDetail: ${ExceptionUtil.getErrorBody(e)}`);
      return undefined;
    }
  }

  apiAddAddress(
    context: ViewContext,
    name: string,
    phone: string,
    provinces: string,
    detailedAddress: string,
    status: number,
  ): Promise<AddressModel | undefined> {
    return this.change(
      context,
      () => Apis.apiAddAddress(name, phone, provinces, detailedAddress, status),
      '添加成功!',
      '添加失败:',
    );
  }

  async apiUpdateAddress(
    context: ViewContext,
    id: number,
    name: string,
    phone: string,
    provinces: string,
    detailedAddress: string,
    status: number,
  ): Promise<boolean> {
    const done = await this.change(
      context,
      () => Apis.apiUpdateAddress(id, name, phone, provinces, detailedAddress, status),
      '修改成功!',
      '修改失败:',
    );
    return done !== undefined;
  }

  async apiDeleteAddress(context: ViewContext, id: number): Promise<boolean> {
    const done = await this.change(context, () => Apis.apiDeleteAddress(id), '删除成功!', '删除失败:');
    return done !== undefined;
  }

  /**
   * The request first; only its answer opens the progress dialog, for two seconds from then. A
   * failure shows its toast and opens nothing, so the page behind is left as it was.
   */
  private async change<T>(
    context: ViewContext,
    request: () => Promise<T>,
    success: string,
    failure: string,
  ): Promise<T | undefined> {
    let dialog = false;
    try {
      const answer = await request();
      DialogUtil.showProgressDialog(context);
      dialog = true;
      await tryWait(2, new Date());
      ToastUtil.showError(context, success);
      void this.apiAddressList(context);
      return answer;
    } catch (e) {
      ToastUtil.showError(context, failure + ExceptionUtil.getErrorBody(e));
      return undefined;
    } finally {
      if (dialog) DialogUtil.dismissDialog(context);
    }
  }

  /** The id of the current address; undefined before one is loaded or when it has none. */
  getAddressId(): number | undefined {
    return this._current?.id;
  }

  setCurrentAddressModel(address: AddressModel): void {
    this._current = address;
    this._address.next(address);
  }

  /** After a sign-out: no list, detail or current address loaded; an answer still on its way is dropped. */
  clearUserData(): void {
    this.user.next();
    this._list.clear();
    this._detail.clear();
    this._address.clear();
    this._current = undefined;
    this.addressModel = undefined;
  }

  dispose(): void {
    TavLog.i(`${TAG} 关闭`);
    this._list.complete();
    this._detail.complete();
    this._address.complete();
  }
}
