/*
 * Loads the registered IBANs into observable state and deletes one on request. The constructor
 * starts the first read at once, and a successful deletion starts another, so the list comes from
 * the back end and is not edited locally. Both operations raise isLoading, and both drop a reply
 * that arrives after the controller was closed.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { NetService } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import type { ResponseModel } from '../../model/shared/response-model'
import type { IBanItem } from '../../model/wallet/iban_item'
import { ibanItemsOf } from '../wallet/cash_out_controller'

export interface ShowIBanRequests {
  ibans(): Promise<ResponseModel>
  remove(id: number): Promise<ResponseModel>
}

const backendRequests: ShowIBanRequests = {
  ibans: () => new Profile(new NetService()).iBanIndex(),
  remove: (id) => new Profile(new NetService()).iBanDelete(id),
}

/** The customer's registered IBANs, with deletion. */
export class ShowIBanController extends Controller {
  isLoading = true
  emptyList = true
  listIBan: IBanItem[] = []
  /** Closes the confirmation sheet; the page installs it. */
  closeSheet: () => void = () => void navigator.back()
  /**
   * Plain rather than observable: it guards deleteAPI against overlap and is not meant for
   * display.
   */
  private deleting = false

  constructor(private readonly requests: ShowIBanRequests = backendRequests) {
    super()
    // The list is tracked by reference, so a change shows when a new array is assigned, as
    // fetchAPI does.
    makeObservable(this, { isLoading: observable, emptyList: observable, listIBan: observableRef })
    void this.fetchAPI()
  }

  async fetchAPI(): Promise<void> {
    runInAction(() => (this.isLoading = true))
    const items = ibanItemsOf(await this.requests.ibans())
    // a failed read keeps the placeholder until the page is opened again
    if (items === undefined || this.closed) return
    runInAction(() => {
      if (items.length === 0) this.emptyList = true
      else {
        this.listIBan = items
        this.emptyList = false
      }
      this.isLoading = false
    })
  }

  /** The sheet's answer; a second "yes" while a deletion runs is ignored. */
  deleteAction(yes: boolean, id?: number): Promise<void> {
    // A "yes" without an id has nothing to delete and is treated like a "no".
    if (!yes || id === undefined) {
      this.closeSheet()
      return Promise.resolve()
    }
    return this.deleteAPI(id)
  }

  async deleteAPI(id: number): Promise<void> {
    if (this.deleting) return
    // Set before the await, so a second call in the same tick already sees it.
    this.deleting = true
    runInAction(() => (this.isLoading = true))
    const reply = await this.requests.remove(id)
    // Released ahead of the early returns below, so that a refused deletion can be tried again.
    this.deleting = false
    if (this.closed) return
    runInAction(() => (this.isLoading = false))
    if (!reply.success) return
    // Not awaited: the sheet closes while the list is still being read again.
    void this.fetchAPI()
    this.closeSheet()
  }

  addOnPress(): void {
    void navigator.push('/addIBan')
  }
}
