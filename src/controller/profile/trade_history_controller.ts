import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx'
import { tradeHistoryPage } from '../../api/profile'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { loadTradeHistoryPage, refresh, type TradeHistoryPager, type TradeHistoryRequest } from '../../helper/pagination_function'
import type { JsonObject } from '../../core/coerce'
import { HistoryNode, setTradeHistoryModel, type TradeHistoryModel } from '../../model/profile/trade_history_model'
import { setTransActionsType, type TransActionsType } from '../../model/profile/trans_actions_type'
import type { CoinModel } from '../../model/shared/coin_model'
import { setCoinModelJust, setCoinModelJustAll, type CoinModelJust } from '../../model/shared/coin_model_just'
import { HomeShell } from '../session/home_shell'

/** The five type filters; the names carry the half-space (U+200C) the script writes. */
export const transactionTypes: ReadonlyArray<Readonly<{ name: string; symbol: string }>> = Object.freeze([
  { name: 'همه تراکنش\u200Cها', symbol: 'all' },
  { name: 'خرید رمزارز', symbol: 'buy' },
  { name: 'فروش رمزارز', symbol: 'sell' },
  { name: 'برداشت از کیف\u200Cپول', symbol: 'withdraw' },
  { name: 'شارژ کیف\u200Cپول', symbol: 'deposit' },
])

type FilterEntry = CoinModelJust | TransActionsType

/** The trade history, page by page in date groups, with its coin and type filters. */
export class TradeHistoryController extends Controller implements TradeHistoryPager<HistoryNode> {
  isLoading = true
  data: HistoryNode[] = []
  page = 1
  filterCount = 0
  lastPage = 1
  isPaginate = false
  /** The first page could not be loaded: the list offers to try again instead of the placeholders. */
  loadFailed = false
  coinFilters: CoinModelJust[] = []
  typeFilters: TransActionsType[] = []
  currencyQuery = ''
  typeQuery = ''
  readonly transactionTypes = transactionTypes

  constructor(
    private readonly coins: () => readonly CoinModel[] = () => registry.tryFind(HomeShell)?.coins ?? [],
    private readonly request: TradeHistoryRequest = tradeHistoryPage,
  ) {
    super()
    makeObservable(this, {
      isLoading: observable,
      data: observableShallow,
      hasLines: computed,
      page: observable,
      filterCount: observable,
      lastPage: observable,
      isPaginate: observable,
      loadFailed: observable,
      coinFilters: observableShallow,
      typeFilters: observableShallow,
      addToData: action,
      addCoins: action,
      addTransActions: action,
      selectFunc: action,
      applyFilters: action,
      ignoreFilters: action,
      deleteFilters: action,
      updateCounter: action,
      changePage: action,
    })
  }

  /** Whether any line came; a page of lines changes it only once, so what reads it is not drawn again per page. */
  get hasLines(): boolean {
    return this.data.length > 0
  }

  /** The paging routines name the page count this way. */
  get pageCount(): number {
    return this.lastPage
  }
  set pageCount(value: number) {
    this.lastPage = value
  }

  /** Nothing traded yet: the shell turns to the market tab, and the history closes over it a moment later. */
  goToMarket(): void {
    const shell = registry.tryFind(HomeShell)
    shell?.onPageChanged(1)
    shell?.animateTo(1)
    // the tab switch starts before the page slides away
    this.setTimeout(() => void navigator.closeRoute('/tradeHistoryList'), 20)
  }

  onInit(): void {
    void this.getData()
    this.addCoins()
    this.addTransActions()
  }

  /** The "&currency=…&type=…" suffix of the request, each part only when chosen. */
  get filterSuffix(): string {
    let suffix = ''
    if (this.currencyQuery !== '') suffix += `&currency=${this.currencyQuery}`
    if (this.typeQuery !== '') suffix += `&type=${this.typeQuery}`
    return suffix
  }

  async getData(): Promise<void> {
    runInAction(() => {
      this.loadFailed = false
    })
    await loadTradeHistoryPage<TradeHistoryModel>(this as TradeHistoryPager<unknown> as TradeHistoryPager<TradeHistoryModel>, {
      filter: this.filterSuffix,
      // a line that cannot be told fails its page here, before any group changes
      build: setTradeHistoryModel,
      append: (lines) => lines.forEach((line) => this.file(line)),
      onFail: (page) => {
        if (page === 1) this.loadFailed = true
      },
      request: this.request,
    })
  }

  /** Files one reply line into the date groups. */
  addToData(entry: JsonObject): void {
    this.file(setTradeHistoryModel(entry))
  }

  /** Consecutive lines of one day form one group, across pages too. */
  private file(line: TradeHistoryModel): void {
    const label = line.createdAt?.date ?? ''
    const last = this.data[this.data.length - 1]
    if (last && (last.createdAt?.date ?? '') === label) {
      // a new group object, so the list redraws the group that grew
      const grown = new HistoryNode()
      grown.createdAt = last.createdAt
      grown.transactions = [...(last.transactions ?? []), line]
      this.data[this.data.length - 1] = grown
    } else {
      const node = new HistoryNode()
      node.createdAt = line.createdAt
      node.transactions = [line]
      this.data.push(node)
    }
  }

  addCoins(): void {
    if (this.coinFilters.length > 0) return
    this.coinFilters.push(setCoinModelJustAll(), ...this.coins().map(setCoinModelJust))
  }

  addTransActions(): void {
    if (this.typeFilters.length > 0) return
    this.typeFilters.push(...this.transactionTypes.map((type, i) => setTransActionsType(i, type)))
  }

  /** A tap on a filter: "all" alone, or a toggle; with nothing chosen "all" comes back. */
  selectFunc(index: number, list: FilterEntry[]): void {
    const entries = list.map((e) => copyOf(e))
    if (index === 0 && !entries[0].selected) {
      entries.forEach((e, i) => (e.selected = i === 0))
    } else {
      entries[index].selected = !entries[index].selected
      if (entries.some((e, i) => i > 0 && e.selected)) entries[0].selected = false
      entries[0].selected = !entries.some((e) => e.selected)
    }
    this.replaceList(list, entries)
  }

  /** Commits the choices; reloads from page 1 only when one changed. */
  applyFilters(): void {
    let changed = false
    const commit = (list: FilterEntry[]): string => {
      const symbols: string[] = []
      const entries = list.map((e) => {
        if (e.selectedFinal === e.selected) return e
        changed = true
        return { ...copyOf(e), selectedFinal: e.selected }
      })
      entries.forEach((e, i) => {
        if (i > 0 && e.selected) symbols.push(encodeURIComponent(e.symbol ?? ''))
      })
      this.replaceList(list, entries)
      return symbols.join(',')
    }
    this.currencyQuery = commit(this.coinFilters)
    this.typeQuery = commit(this.typeFilters)
    this.updateCounter()
    if (changed) void refresh(this)
  }

  /** Leaving the filter page without applying: the committed choices come back. */
  ignoreFilters(): void {
    for (const list of [this.coinFilters, this.typeFilters] as FilterEntry[][]) {
      this.replaceList(
        list,
        list.map((e) => (e.selected === e.selectedFinal ? e : { ...copyOf(e), selected: e.selectedFinal })),
      )
    }
    this.updateCounter()
  }

  /** Back to "all" in both lists; the caller reloads. */
  deleteFilters(): void {
    this.currencyQuery = ''
    this.typeQuery = ''
    for (const list of [this.coinFilters, this.typeFilters] as FilterEntry[][]) {
      this.replaceList(
        list,
        list.map((e, i) => ({ ...copyOf(e), selected: i === 0, selectedFinal: i === 0 })),
      )
    }
    this.updateCounter()
  }

  updateCounter(): void {
    const count = (list: FilterEntry[]) => list.filter((e, i) => i > 0 && e.selectedFinal).length
    this.filterCount = count(this.coinFilters) + count(this.typeFilters)
  }

  changePage(): void {
    this.isPaginate = true
  }

  /** Pull to refresh, the retry tap and the cleared filters. */
  reload(): void {
    void refresh(this)
  }

  /** Entries are replaced, not changed in place, so each filter button redraws when its own entry changes. */
  private replaceList(list: FilterEntry[], entries: FilterEntry[]): void {
    list.splice(0, list.length, ...entries)
  }
}

function copyOf<T extends FilterEntry>(entry: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(entry) as object) as T, entry)
}
