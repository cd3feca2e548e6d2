/*
 * Runs the page of one activity: it loads the detail, derives from it the texts, flags and tables
 * that the views read, and carries out claiming, buying, group deals, payment, cancellation and
 * refunds. The loaded detail is the shared state, so replacing it refreshes the derived values
 * together. An action that changes participation takes a guard per activity, decides from the
 * getters, sends its request, goes through the payment sheet when there is an order to pay, and on
 * success reloads the detail instead of patching it. Beside this a timer counts the seconds since
 * the last good load and loads again when the shortest group countdown runs out.
 */
import { observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '@/api/ApiResponse';
import {
  cancelUnpaidActivityGroup,
  cancelUnpaidActivityPurchase,
  claimActivity,
  createActivityGroup,
  joinActivityGroup,
  purchaseActivity,
  queryActivityDetail,
  refundActivityPurchase,
} from '@/api/activity';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { MyConfirmDialog } from '@/components/common/MyConfirmDialog';
import { MyDialog } from '@/components/common/MyDialog';
import { showPayMethodSheet } from '@/components/display/PayMethodSheet';
import { AppConfig } from '@/config/AppConfig';
import { autoObservable, Controller } from '@/core/Controller';
import { clock, type Disposer, every } from '@/core/frame';
import { locator } from '@/core/locator';
import { findController, navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import type { ActivityPurchaseResultVo } from '@/models/activity/ActivityActionResultVo';
import type { ActivityBuyVo } from '@/models/activity/ActivityBuyVo';
import type { ActivityEligibilityItemVo } from '@/models/activity/ActivityConditionVo';
import type { ActivityCtaVo } from '@/models/activity/ActivityCtaVo';
import type { ActivityDetailVo } from '@/models/activity/ActivityDetailVo';
import type {
  ActivityGroupBuyMineVo,
  ActivityGroupBuyOpenVo,
} from '@/models/activity/ActivityGroupBuyProgressVo';
import type { ActivityProgressBarVo } from '@/models/activity/ActivityParticipationVo';
import {
  ActivityAcquisitionMethod,
  ActivityCancelType,
  ActivityGroupStatus,
  ActivityRefundStatus,
  ActivityStatus,
  ActivityTaskCycle,
  ActivityType,
} from '@/models/activity/activityEnums';
import { WeChatScene, WeChatSdk } from '@/platform/WeChatSdk';
import { Routes } from '@/routes/Routes';
import { DictService } from '@/services/DictService';
import { PaymentService } from '@/services/PaymentService';
import { AppMessage } from '@/utils/AppMessage';
import { asInt, asString, isJsonMap, type JsonMap } from '@/utils/json_parser';
import { errorText, log } from '@/utils/log';
import { ActivityCenterController } from './ActivityCenterController';
import { ActivityDetailTheme } from './detail/ActivityDetailTheme';
import {
  type ActivityDetailRequirement,
  ActivityDetailStat,
  ActivityDetailTable,
  ActivityDetailTableCell,
} from './detail/activityDetailRecords';
import {
  _firstText,
  _hasText,
  _join,
  _joinChannelLabels,
  _numText,
  _row,
  _rows,
  _trimOrNull,
} from './detail/activityDetailText';

/**
 * The guard key of the actions on one activity: while one runs (its request, the sheet, the
 * payment, the reload), another tap on any of them does nothing.
 */
export const activityActionFlightKey = (activityId: string) => `activity:${activityId}`;

const MISSING_ID = '缺少活动参数';
const LOAD_FAILED = '加载活动详情失败';
/** What each cancellation asks before it runs: the message and the confirm text. */
const CANCEL_ASKS = {
  closeUnpaid: ['取消后该订单将关闭，无法继续支付，请确定要取消吗？', '确认取消'],
  abandonUnpaidGroup: ['放弃后待支付拼团将关闭，请确定要放弃吗？', '确认放弃'],
  refund: ['申请退款后将提交运营审批，通过后退出活动且无法获得奖励，请确定要申请吗？', '确认申请'],
  leaveGroup: ['取消拼团后将退出活动，拼团其他成员也将退款，无法获得奖励，请确定要取消吗？', '确认取消'],
} as const;

/**
 * A missing status is not unpaid: null and undefined match neither value, so an order without a
 * pay status does not offer payment by this test.
 */
const isUnpaid = (payStatus: number | null | undefined) => payStatus === 0 || payStatus === 1;

/** The whole seconds as "MM:SS", or "HH:MM:SS" from an hour on (hours not capped). */
function clockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // 3725 gives h = 1, m = floor(125 / 60) = 2 and s = 5, so "01:02:05"; 125 gives h = 0 and
  // "02:05".
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The page of one activity: its detail, the countdown of its group deals and every action on it. */
export class ActivityDetailController extends Controller {
  /**
   * Fixed for the controller's life. Null when the route gave no id; then loading ends in a
   * warning and the guarded actions do nothing.
   */
  readonly activityId: string | null;
  /** The caller's base type; when given it decides free commission (2) alone. */
  readonly baseType: number | null;
  /** The banner's second line. */
  readonly activityAwardText: string | null;
  /**
   * True from the start, so that before the first load the page reads as loading and not as a
   * failed or empty detail.
   */
  loading = true;
  /** The last failed load's text; none after a good load. */
  errorText: string | null = null;
  /**
   * Null until the first good load and again after a failed one; during a reload the old detail
   * stays. It is observed by reference, so it must be replaced whole: a change inside it would
   * notify nobody.
   */
  detail: ActivityDetailVo | null = null;
  /** Seconds since the last good load; every countdown text subtracts it. */
  elapsedSeconds = 0;
  /**
   * Set while the countdown ticks, null otherwise; calling it ends the ticks.
   */
  countdownTimer: Disposer | null = null;
  // the loads started so far: only the latest one's answer is applied
  private _loads = 0;

  constructor(
    args?: unknown,
    query: Record<string, string> = {},
    private readonly weChat: WeChatSdk = new WeChatSdk(),
  ) {
    super();
    // A map is read by its keys, while any other value that is not null is taken as the id itself,
    // so a route may pass the bare id.
    const map: JsonMap | null = isJsonMap(args) ? args : null;
    const given = map
      ? asString(map.activityId)
      : args === undefined || args === null
        ? null
        : asString(args);
    // The route's argument goes before the query, and there "activityId" goes before "id". The
    // step to the next source is taken at null or undefined.
    this.activityId = given ?? asString(query.activityId) ?? asString(query.id);
    this.baseType = asInt(map?.baseType) ?? asInt(query.baseType);
    this.activityAwardText = asString(map?.activityAwardText);
    // The second type argument names the private members, which TypeScript does not otherwise
    // accept as keys of the class.
    autoObservable<ActivityDetailController, '_loads' | 'weChat'>(this, {
      activityId: false,
      baseType: false,
      activityAwardText: false,
      detail: observableRef,
      countdownTimer: false,
      weChat: false,
      _loads: false,
      // read by views: an action would hide the countdown from them
      countdownOf: false,
    });
  }

  override onInit(): void {
    // Not awaited: loadDetail turns a failed request into errorText itself, so nobody has to catch
    // it here.
    void this.loadDetail();
  }

  override onClose(): void {
    // Without this the timer would go on ticking for a closed page and start another load at its
    // end.
    this._stopCountdown();
    // an answer still on its way changes nothing any more
    this._loads++;
  }

  get data(): ActivityDetailVo | null {
    return this.detail;
  }

  // ---- loading --------------------------------------------------------------------------

  /** Loads the detail (also the pull to refresh and "重新加载"); a later load's answer wins. */
  async loadDetail(): Promise<void> {
    const id = this.activityId;
    if (!id) {
      // Loading starts as true, so it has to be ended here too, or a page without an id would stay
      // in its loading state.
      runInAction(() => {
        this.loading = false;
        this.errorText = MISSING_ID;
      });
      AppMessage.warning(MISSING_ID);
      return;
    }
    // If load 1 still waits when load 2 starts, _loads is 2 and current() of load 1 turns false;
    // its answer, its error and its reset of loading are then all dropped. Closing the page raises
    // the number for the same effect.
    const load = ++this._loads;
    const current = () => load === this._loads;
    runInAction(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      // Sent before the labels are awaited, so that both run side by side; the detail is applied
      // after both have ended, and its channel labels can then be looked up.
      const answer = queryActivityDetail(id);
      // the channel labels of the order requirements
      await locator.tryLookup(DictService)?.preloadDicts(['channel_type']);
      const response = await answer;
      // Checked after the last wait, since a newer load or the closing of the page may have come
      // during either of them.
      if (!current()) return;
      // A success without data counts as a failure: detail becomes null, and errorText takes the
      // answer's message, or the general text when that is empty.
      const loaded = response.isSuccess ? response.data : null;
      runInAction(() => {
        this.detail = loaded;
        if (!loaded) this.errorText = response.msg || LOAD_FAILED;
      });
      // Has to follow the change of detail, because the timer takes its countdowns from the new
      // one.
      if (loaded) this._startCountdownTimer();
    } catch (e) {
      log('加载活动详情失败: ', e);
      if (current()) {
        runInAction(() => {
          this.detail = null;
          this.errorText = LOAD_FAILED;
        });
      }
    } finally {
      // This also runs after the early return above, so the check is needed: an outdated load
      // would otherwise end the loading state of the newer one.
      if (current()) runInAction(() => (this.loading = false));
    }
  }

  private _startCountdownTimer(): void {
    // Each good load comes through here; stopping the old timer first keeps it to one, as two
    // would count every second twice.
    this._stopCountdown();
    // Reset even when no timer follows, since the new countdowns are counted from this load and
    // countdownOf subtracts the value from them.
    this.elapsedSeconds = 0;
    const group = this.detail?.groupBuy;
    // Gathers the countdowns of the caller's own group and of the open ones. Missing values and
    // those under 1 are left out: a 0 would be the shortest, end at the first tick and cause a
    // reload every second for as long as the server sends it.
    const candidates = [
      group?.myGroup?.countdownSec,
      ...(group?.others ?? []).map((o) => o.countdownSec),
    ].filter((s): s is number => s !== null && s !== undefined && s >= 1);
    if (candidates.length === 0) return;
    // With 90 for the own group and 40 and 300 for others, the target is 40: the page reloads
    // after 40 seconds, which also brings a fresh value for the own group.
    const target = Math.min(...candidates);
    const startedAt = clock.now();
    this.countdownTimer = every(1000, () => {
      // a tick counts at least a second, and catches up with the clock after the phone froze the app
      const byClock = Math.round((clock.now() - startedAt) / 1000);
      // At 10 elapsed seconds, after a freeze of a minute, byClock may be 71 and the count jumps
      // there. Should the clock be set back, byClock falls behind and the count still grows by 1.
      runInAction(() => (this.elapsedSeconds = Math.max(this.elapsedSeconds + 1, byClock)));
      if (this.elapsedSeconds >= target) {
        // Stopped before the load, or each tick would start one more load while the answer is on
        // its way.
        this._stopCountdown();
        void this.loadDetail();
      }
    });
  }

  private _stopCountdown(): void {
    // Calling this again does no harm, as the field is cleared after the first call.
    this.countdownTimer?.();
    this.countdownTimer = null;
  }

  // ---- what the detail says -------------------------------------------------------------

  /** The route's base type when it gave one, else the detail's: 2 is free commission. */
  get isFreeCommission(): boolean {
    return (this.baseType ?? this.detail?.activityBaseType ?? null) === 2;
  }

  get acquisitionMethod(): ActivityAcquisitionMethod | null {
    return ActivityAcquisitionMethod.fromValue(this.detail?.acquisitionMethod);
  }

  get activityStatus(): ActivityStatus | null {
    return ActivityStatus.fromValue(this.detail?.status);
  }

  get isParticipated(): boolean {
    // The presence of an instance id is the whole test, so an id of 0 would count as having taken
    // part.
    return (this.detail?.instanceId ?? null) !== null;
  }

  get myGroup(): ActivityGroupBuyMineVo | null {
    return this.detail?.groupBuy?.myGroup ?? null;
  }

  get hasMyGroup(): boolean {
    return this.myGroup !== null;
  }

  get myGroupStatus(): ActivityGroupStatus | null {
    return this.myGroup?.status ?? null;
  }

  get buyInfo(): ActivityBuyVo | null {
    return this.detail?.activityBuyVo ?? null;
  }

  get isRefundInReview(): boolean {
    return this.buyInfo?.refundStatus === ActivityRefundStatus.processing.value;
  }

  /** Taken part by buying a group deal at its original price (a missing flag is no such buy). */
  get isOriginalBuy(): boolean {
    return (
      this.isParticipated &&
      this.acquisitionMethod === ActivityAcquisitionMethod.groupBuy &&
      this.buyInfo?.isGroupOrder === false
    );
  }

  get cta(): ActivityCtaVo | null {
    return this.detail?.cta ?? null;
  }

  get ctaPrice(): number | null {
    return this.cta?.price ?? null;
  }

  /** Only a button that says it is off is off. */
  get isCtaDisabled(): boolean {
    return this.cta !== null && this.cta.enabled === false;
  }

  /**
   * What the detail allows to be cancelled. It picks the label, the question and the request, and
   * null hides both cancel actions.
   */
  get cancelType(): ActivityCancelType | null {
    return ActivityCancelType.fromValue(this.detail?.cancelType);
  }

  // ---- the action area ------------------------------------------------------------------

  get showPurchaseBar(): boolean {
    const method = this.acquisitionMethod;
    // A caller who already has a group is served by the group's own texts and cancel action, so
    // the bar gives way.
    if (!this.isFreeCommission || this.hasMyGroup) return false;
    if (method === ActivityAcquisitionMethod.auto) return false;
    // A claimed activity loses the bar, while a bought one can keep it and shows "已参与".
    if (method === ActivityAcquisitionMethod.manual && this.isParticipated) return false;
    const status = this.activityStatus;
    // Without a known status the bar stays visible; the other checks have passed by then.
    if (status === null) return true;
    // Claiming needs an ongoing activity; for the other methods the status itself says whether
    // buying is open.
    return method === ActivityAcquisitionMethod.manual
      ? status === ActivityStatus.ongoing
      : status.canPurchase;
  }

  /** The pay order waiting to be paid: the purchase's, else the group's. */
  get pendingPayId(): string | null {
    return this.buyInfo?.payId ?? this.myGroup?.payId ?? null;
  }

  get canContinuePay(): boolean {
    // With no pay order there is nothing to go on with, whatever the statuses say. After that any
    // one sign of an unpaid state is enough: the purchase's pay status, the group's status or the
    // group's pay status.
    if (this.pendingPayId === null) return false;
    if (isUnpaid(this.buyInfo?.payStatus)) return true;
    const group = this.myGroup;
    return (
      group !== null &&
      (group.groupStatus === ActivityGroupStatus.pendingPay.value || isUnpaid(group.payStatus))
    );
  }

  get buttonActionText(): string {
    // The order matters: a refund under review hides the offer to pay, and a waiting payment hides
    // the text of the acquisition method.
    if (this.isRefundInReview) return '退款审核中';
    if (this.canContinuePay) return '继续支付';
    switch (this.acquisitionMethod) {
      case ActivityAcquisitionMethod.manual:
        return '立即领取';
      case ActivityAcquisitionMethod.purchase:
        return this.isParticipated ? '已参与' : '立即购买';
      case ActivityAcquisitionMethod.groupBuy:
        // Empty on purpose of the layout of texts: while no group is joined, buttonActionSubText
        // supplies the offer to start one.
        if (!this.isParticipated) return '';
        return this.isOriginalBuy ? '已购买' : '已成团';
      default:
        return '';
    }
  }

  get buttonActionSubText(): string | null {
    // Null whenever a group cannot be started. With a group size of 3 the text is "发起3人拼团";
    // without a size the number is left out.
    if (!this.canStartGroupBuy) return null;
    const size = this.detail?.groupBuy?.groupSize ?? null;
    return size === null ? '发起拼团' : `发起${size}人拼团`;
  }

  get canStartGroupBuy(): boolean {
    // A waiting payment excludes a new group, since a tap on the bar then continues that payment.
    return (
      this.acquisitionMethod === ActivityAcquisitionMethod.groupBuy &&
      !this.isParticipated &&
      !this.hasMyGroup &&
      !this.canContinuePay
    );
  }

  get isPrimaryActionEnabled(): boolean {
    // Goes before the checks below, as onActivityActionTap does: an order waiting for payment
    // stays payable even when the caller has taken part or the button is off.
    if (this.canContinuePay) return true;
    if (this.isParticipated || this.isRefundInReview) return false;
    if (this.acquisitionMethod === ActivityAcquisitionMethod.auto) return false;
    return !this.isCtaDisabled;
  }

  get canJoinOpenGroup(): boolean {
    // joinGroup tests this again when it runs, so the value is more than a hint for the view.
    return !this.isParticipated && !this.hasMyGroup && !this.isCtaDisabled;
  }

  get showPurchaseCancelAction(): boolean {
    // Together with showGroupCancelAction this splits one permission in two: when there is a
    // cancel type exactly one of them is true, so the action is not offered twice.
    return this.cancelType !== null && !this.hasMyGroup;
  }

  get showGroupCancelAction(): boolean {
    return this.cancelType !== null && this.hasMyGroup;
  }

  get cancelActionLabel(): string {
    switch (this.cancelType) {
      case ActivityCancelType.closeUnpaid:
        return '取消订单';
      case ActivityCancelType.abandonUnpaidGroup:
        return '放弃拼团';
      case ActivityCancelType.refundPaid:
        // Leaving a paid group and refunding a single purchase share one type; hasMyGroup tells
        // them apart here and in confirmPageCancel, so the label and the question agree.
        return this.hasMyGroup ? '取消拼团' : '申请退款';
      default:
        return '';
    }
  }

  get refundStatusLabel(): string {
    return this.buyInfo?.refund?.label ?? '';
  }

  get showGroupShare(): boolean {
    const status = this.myGroupStatus;
    // A group with no known status counts as still gathering members, but one whose payment is
    // waiting cannot be shared yet.
    return (
      this.hasMyGroup && !this.canContinuePay && (status === null || status === ActivityGroupStatus.grouping)
    );
  }

  // ---- the group card -------------------------------------------------------------------

  get groupStatusHeadline(): string {
    switch (this.myGroupStatus) {
      case ActivityGroupStatus.success:
        return '拼团成功';
      case ActivityGroupStatus.failed:
        return '拼团未成功';
      case ActivityGroupStatus.cancelled:
        return '拼团已取消';
      case ActivityGroupStatus.pendingPay:
        return '请完成支付';
      default:
        // Serves a gathering group and an unknown status. The server's text comes first; without
        // it a remainCount of 2 gives "就差2人成团", and a missing count reads as 0.
        return _trimOrNull(this.myGroup?.remainText) ?? `就差${this.myGroup?.remainCount ?? 0}人成团`;
    }
  }

  get myGroupHeaderText(): string {
    const status = this.myGroupStatus;
    const countdown = this.countdownText;
    // An unknown status with time left is treated as a gathering group. A countdown of 3725 after
    // 5 elapsed seconds leaves 3720, so the header is "01:02:00 后结束".
    if (status === ActivityGroupStatus.grouping || (status === null && countdown !== '')) {
      return countdown === '' ? '拼团中' : `${countdown} 后结束`;
    }
    // Once the time is up, a group waiting for payment falls through to the plain label of its
    // status.
    if (status === ActivityGroupStatus.pendingPay && countdown !== '') return `${countdown} 内完成支付`;
    if (status !== null) return status.label;
    return _trimOrNull(this.detail?.groupBuy?.ruleLabel) ?? '拼团进度';
  }

  get countdownText(): string {
    return this.countdownOf(this.myGroup?.countdownSec);
  }

  /** What is left of a countdown the last load gave: "" once under a second. */
  countdownOf(seconds: number | null | undefined): string {
    // A countdown of 90 after 30 elapsed seconds leaves 60, shown as "01:00". A missing countdown
    // counts as 0 and gives "". Because this reads elapsedSeconds, a view that shows the result is
    // refreshed at each tick.
    const left = (seconds ?? 0) - this.elapsedSeconds;
    return left < 1 ? '' : clockText(left);
  }

  get showGroupRemainCount(): boolean {
    const status = this.myGroupStatus;
    // A group that succeeded, failed or was cancelled needs nobody any more; an unknown status
    // goes on to the payment test.
    if (
      status !== null &&
      status !== ActivityGroupStatus.grouping &&
      status !== ActivityGroupStatus.pendingPay
    ) {
      return false;
    }
    // Needs a pay status of exactly 2 on the purchase; 0, 1 and a missing purchase all give false.
    return this.buyInfo?.payStatus === 2;
  }

  get groupEmptySlotCount(): number {
    // Follows showGroupRemainCount, so empty slots are not drawn where the remaining count is
    // hidden.
    return this.showGroupRemainCount ? (this.myGroup?.emptySlotCount ?? 0) : 0;
  }

  // ---- actions --------------------------------------------------------------------------

  /** The purchase bar's buttons: claim, buy, start a group, or buy at the original price. */
  onActivityActionTap({ atOriginalPrice = false }: { atOriginalPrice?: boolean } = {}): Promise<void> {
    return this._once(async () => {
      if (!this.isFreeCommission) return;
      // A tap on the original price passes over this step, because it asks for its own order and
      // not for the one that waits.
      if (!atOriginalPrice && this.canContinuePay) {
        await this._continuePendingPay();
        return;
      }
      const method = this.acquisitionMethod;
      // Tested again at the time of the tap, so the request does not depend on how the button was
      // drawn.
      if (this.isParticipated || method === ActivityAcquisitionMethod.auto || this.isCtaDisabled) return;
      if (method === ActivityAcquisitionMethod.manual) {
        // The id is present here: _once does not start an action without one. The same holds in
        // joinGroup.
        const answer = await claimActivity(this.activityId!);
        if (answer.isSuccess) await this._reloadAfterParticipationChanged();
        else this._warnFailure(answer, '操作失败');
        return;
      }
      await this._fetchPayOrderAndPay(atOriginalPrice);
    });
  }

  /** Pays an order created before: the same request again answers the order that is waiting. */
  continuePendingPay(): Promise<void> {
    // The guarded entry for views. onActivityActionTap calls the private method instead, since it
    // already holds the guard and a second run under the same key would do nothing.
    return this._once(() => this._continuePendingPay());
  }

  joinGroup(group: ActivityGroupBuyOpenVo): Promise<void> {
    return this._once(async () => {
      const groupBuyId = group.groupBuyId;
      // The test is made inside the guard, so it reads the detail as it stands when the action
      // starts.
      if (!this.canJoinOpenGroup || !groupBuyId) return;
      const answer = await joinActivityGroup(this.activityId!, groupBuyId);
      // Joining creates the pay order, and the payment follows from its answer; participation is
      // reloaded after that payment succeeds.
      if (answer.isSuccess) await this._payAndRefresh(answer.data);
      else this._warnFailure(answer, '参团失败');
    });
  }

  /** Asks before the cancellation the detail offers, then runs it. */
  confirmPageCancel(): Promise<void> {
    return this._once(async () => {
      if (this.interceptIfRefunding()) return;
      const type = this.cancelType;
      if (type === null) return;
      // After the two unpaid cases the paid refund is left, and its wording depends on the group,
      // because leaving a group affects the other members as well.
      const [message, confirmText] =
        type === ActivityCancelType.closeUnpaid
          ? CANCEL_ASKS.closeUnpaid
          : type === ActivityCancelType.abandonUnpaidGroup
            ? CANCEL_ASKS.abandonUnpaidGroup
            : this.hasMyGroup
              ? CANCEL_ASKS.leaveGroup
              : CANCEL_ASKS.refund;
      // The guard is held while the question is open, so no other guarded action on this activity
      // can start behind it.
      const confirmed = await MyAlertDialog.show<boolean>(
        '我再想想',
        (close) => close(true),
        confirmText,
        message,
        '温馨提示',
        { confirmBtnTheme: 'danger' },
      );
      // Goes on at an explicit true, so a dialog closed in another way cancels nothing. The page
      // may have been closed while the question was open, hence the second test.
      if (confirmed === true && !this.isClosed) await this._executeCancel();
    });
  }

  /** While a refund is under review: the notice (its button reloads the detail), and true. */
  interceptIfRefunding(): boolean {
    if (!this.isRefundInReview) return false;
    // Not awaited, so the caller learns at once that it has to stop, while the notice stays open.
    void MyConfirmDialog.show((close) => {
      close();
      void this.loadDetail();
    });
    return true;
  }

  /** Sends the invitation to the driver's group as a WeChat text, to Moments or to a chat. */
  async shareGroupInvite({ timeline = false }: { timeline?: boolean } = {}): Promise<void> {
    if (this.interceptIfRefunding()) return;
    const title = _firstText(this.detail?.title, { fallback: '免佣拼团' });
    // A title "A" with 2 members short starts as "【A】就差2人成团"; a missing count reads as 0.
    const text = `【${title}】就差${this.myGroup?.remainCount ?? 0}人成团，邀请你一起拼，成团立享免佣特权！`;
    try {
      // Registration comes before the install check and the share. A throw from any of the three
      // ends in the catch below as one error message.
      await this.weChat.registerApp(AppConfig.wechatAppId);
      if (!(await this.weChat.isInstalled())) {
        AppMessage.warning('未安装微信');
        return;
      }
      const opened = await this.weChat.shareText({
        text,
        title: text,
        description: text,
        scene: timeline ? WeChatScene.timeline : WeChatScene.session,
      });
      if (!opened) AppMessage.error('微信分享唤起失败');
    } catch (e) {
      AppMessage.error(`分享失败: ${errorText(e)}`);
    }
  }

  /** One action on this activity at a time; none without an activity. */
  private _once(action: () => Promise<void>): Promise<void> {
    const id = this.activityId;
    // A resolved promise lets callers await the result in the same way whether or not an action
    // ran.
    if (!id) return Promise.resolve();
    return singleFlight.run(activityActionFlightKey(id), action);
  }

  private _continuePendingPay(): Promise<void> {
    // A flag of false marks an order at the original price even before there is an instance id.
    // For a group deal it selects purchaseActivity; a group order or a missing flag selects
    // createActivityGroup.
    return this._fetchPayOrderAndPay(this.isOriginalBuy || this.buyInfo?.isGroupOrder === false);
  }

  private async _fetchPayOrderAndPay(atOriginalPrice: boolean): Promise<void> {
    const id = this.activityId;
    if (!id) return;
    let answer: ApiResponse<ActivityPurchaseResultVo>;
    // The original price makes a difference for group deals alone; a plain purchase sends the same
    // request either way, and claimed or automatic activities have no order to pay.
    switch (this.acquisitionMethod) {
      case ActivityAcquisitionMethod.purchase:
        answer = await purchaseActivity(id);
        break;
      case ActivityAcquisitionMethod.groupBuy:
        answer = await (atOriginalPrice ? purchaseActivity(id) : createActivityGroup(id));
        break;
      default:
        return;
    }
    if (answer.isSuccess) await this._payAndRefresh(answer.data);
    else this._warnFailure(answer, '获取支付单失败');
  }

  private async _payAndRefresh(result: ActivityPurchaseResultVo | null): Promise<void> {
    const payId = result?.payId ?? null;
    if (payId === null) return;
    const method = await showPayMethodSheet(result?.payAmount ?? null);
    // No method means that the sheet was left without a choice, so the payment is not started.
    if (method === null) {
      AppMessage.info('已取消支付');
      return;
    }
    const paid = await PaymentService.to().pay(method, payId);
    // The detail is reloaded after a successful payment; otherwise it stays as it was and the
    // payment's own text is shown.
    if (paid.isSuccess) await this._reloadAfterParticipationChanged();
    else AppMessage.warning(paid.memo || '支付失败');
  }

  private async _executeCancel(): Promise<void> {
    const type = this.cancelType;
    const detail = this.detail;
    // A countdown reload may have replaced or emptied the detail while the question was open, so
    // both values are read and tested here again.
    if (type === null || !detail) return;
    // The id the detail names for cancelling goes first, then the purchase's, then the group's;
    // the group id below follows the same idea.
    const purchaseOrderId =
      detail.cancelPurchaseOrderId ?? this.buyInfo?.purchaseOrderId ?? this.myGroup?.purchaseOrderId ?? null;
    const groupBuyId = detail.cancelGroupBuyId ?? this.myGroup?.groupBuyId ?? null;
    let answer: ApiResponse<unknown>;
    if (type === ActivityCancelType.refundPaid) {
      if (!purchaseOrderId) {
        AppMessage.warning('缺少订单信息，无法退款');
        return;
      }
      answer = await refundActivityPurchase(purchaseOrderId);
    } else if (type === ActivityCancelType.abandonUnpaidGroup) {
      if (!this.activityId || !groupBuyId) {
        AppMessage.warning('缺少拼团信息，无法取消');
        return;
      }
      // Giving up an unpaid group needs both ids, while the two other requests need just the
      // purchase order's.
      answer = await cancelUnpaidActivityGroup(this.activityId, groupBuyId);
    } else {
      if (!purchaseOrderId) {
        AppMessage.warning('缺少订单信息，无法取消');
        return;
      }
      answer = await cancelUnpaidActivityPurchase(purchaseOrderId);
    }
    if (answer.isSuccess) {
      AppMessage.success(answer.msg || '操作成功');
      await this._reloadAfterParticipationChanged();
    } else {
      AppMessage.warning(answer.msg || '操作失败');
    }
  }

  private async _reloadAfterParticipationChanged(): Promise<void> {
    // loadDetail reports its failures itself and does not throw for a failed request, so the
    // activity center is marked even when this reload fails. Without such a controller the mark is
    // skipped.
    await this.loadDetail();
    findController(ActivityCenterController)?.markReloadOnVisible();
  }

  /** Codes 500 and 202 the request client has shown already; a 200 it could not read says the fallback. */
  private _warnFailure(answer: ApiResponse<unknown>, fallback: string): void {
    if (answer.code === 500 || answer.code === 202) return;
    AppMessage.warning(answer.isUnreadableSuccess ? fallback : answer.msg || fallback);
  }

  // ---- display getters ------------------------------------------------------------------

  get theme(): ActivityDetailTheme {
    return this.isFreeCommission ? ActivityDetailTheme.freeCommission : ActivityDetailTheme.routine;
  }

  get dateRange(): string {
    return _firstText(this.detail?.dateRange);
  }

  get typeLabel(): string {
    return _firstText(this.detail?.typeLabel);
  }

  /** The participation's type line: the server's label, else the type's own. */
  get participationTypeLabel(): string {
    // typeLabel is a string and not null, so || is what lets an empty one pass on to the type's
    // own label.
    return this.typeLabel || (ActivityType.fromValue(this.detail?.activityType)?.label ?? '');
  }

  get taskCycleLabel(): string {
    return ActivityTaskCycle.fromValue(this.detail?.taskCycle)?.label ?? '';
  }

  get highlightLines(): string[] {
    const text = _trimOrNull(this.detail?.rewardHighlight);
    if (text === null) return [];
    // "满5单；奖10元;" followed by a line break and "限首日" gives three lines; the empty piece between
    // the semicolon and the break is dropped.
    return text
      .split(/\r?\n|\r|；|;/)
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }

  get headerFreeActivityTips(): string[] {
    if (!this.isFreeCommission) return [];
    // A stock that the detail does not give is shown as 0.
    const stock = `原价库存：${this.detail?.stockCount ?? 0}`;
    switch (this.acquisitionMethod) {
      case ActivityAcquisitionMethod.auto:
        return ['完成首单后，活动内生效'];
      case ActivityAcquisitionMethod.manual:
        return ['领取成功后，活动时间内生效'];
      case ActivityAcquisitionMethod.purchase:
        return ['购买成功后，活动内生效', stock];
      case ActivityAcquisitionMethod.groupBuy:
        return [stock, `剩余可成团个数：${this.detail?.groupBuy?.groupCount ?? 0}`];
      default:
        return [];
    }
  }

  get priceTagLabel(): string {
    if (this.acquisitionMethod === ActivityAcquisitionMethod.groupBuy) return '拼团价';
    if (this.acquisitionMethod === ActivityAcquisitionMethod.purchase) return '购买价';
    return '';
  }

  get originalPriceLabel(): string {
    const price = this.detail?.groupBuy?.originalPrice ?? null;
    return price === null ? '' : `原价¥${_numText(price)}`;
  }

  get showGroupBuySection(): boolean {
    // Whoever bought at the original price has no group to follow, so the section is hidden.
    return this.acquisitionMethod === ActivityAcquisitionMethod.groupBuy && !this.isOriginalBuy;
  }

  get showOrderRequirements(): boolean {
    // The date range alone is reason enough in free commission, because freeOrderRequirementRows
    // shows it as a requirement of its own.
    if (this.isFreeCommission && this.dateRange !== '') return true;
    const requirements = this.detail?.orderRequirements;
    return !!requirements && !requirements.isEmpty;
  }

  get orderRequirementRows(): ActivityDetailRequirement[] {
    const r = this.detail?.orderRequirements;
    if (!r) return [];
    // An empty list of periods means valid all day; otherwise the row says "指定时段" and carries the
    // periods as extra. The region row prefers the ready text over the joined codes and passes the
    // codes along in both cases.
    return _rows([
      _row('订单渠道', _joinChannelLabels(r.channels)),
      _row('订单业务类型', _join(r.businessTypes)),
      _row('订单车型', _join(r.orderTypes)),
      _row('订单来源', _join(r.orderSources)),
      _row('时效类型', r.orderTimeTypeLabel, { key: 'orderTimeType' }),
      _row('时段要求', r.timePeriods.length === 0 ? '全天有效' : '指定时段', {
        key: 'timePeriods',
        extra: r.timePeriods,
      }),
      _row('不计奖订单', _join(r.excludedOrders), { bullet: false }),
      _row('订单里程', r.distanceText, { bullet: false }),
      _row('订单流水', r.revenueText, { bullet: false }),
      _row('区域要求', r.regionText ?? _join(r.regionCodes), {
        key: 'region',
        bullet: false,
        extra: r.regionCodes,
      }),
    ]);
  }

  get freeOrderRequirementRows(): ActivityDetailRequirement[] {
    // Requirements may be missing here without ending the method, since the first row comes from
    // the detail itself. The daily periods have no row; dailyTimePeriods gives them separately.
    const r = this.detail?.orderRequirements;
    const list = (l: readonly string[] | undefined) => l ?? [];
    return _rows([
      _row('可购买时间', this.detail?.dateRange, { bullet: false }),
      _row('区域要求', r?.regionText ?? _join(list(r?.regionCodes)), {
        key: 'region',
        bullet: false,
        extra: list(r?.regionCodes),
      }),
      _row('订单渠道', _joinChannelLabels(list(r?.channels)), { bullet: false }),
      _row('订单业务类型', _join(list(r?.businessTypes)), { bullet: false }),
      _row('订单车型', _join(list(r?.orderTypes)), { bullet: false }),
      _row('订单来源', _join(list(r?.orderSources)), { bullet: false }),
      _row('时效类型', r?.orderTimeTypeLabel, { key: 'orderTimeType', bullet: false }),
      _row('订单里程', r?.distanceText, { bullet: false }),
      _row('订单流水', r?.revenueText, { bullet: false }),
    ]);
  }

  get dailyTimePeriods(): string[] {
    // A fresh array, so a caller that sorts or changes it leaves the loaded detail alone.
    return [...(this.detail?.orderRequirements?.timePeriods ?? [])];
  }

  get showDailyTimePeriods(): boolean {
    return this.isFreeCommission && this.dailyTimePeriods.length > 0;
  }

  get showAwarding(): boolean {
    return (this.detail?.awardingConditions.length ?? 0) > 0;
  }

  get awardTable(): ActivityDetailTable | null {
    const conditions = this.detail?.awardingConditions ?? [];
    // Null and not an empty table, so that no header stands without rows.
    if (conditions.length === 0) return null;
    return new ActivityDetailTable(
      ['发奖条件', '状态'],
      conditions.map((c) => [
        new ActivityDetailTableCell(c.displayText ?? c.typeLabel ?? '--', c.timeRangeText),
        new ActivityDetailTableCell(c.statusLabel ?? '--'),
      ]),
    );
  }

  get awardingHint(): string | null {
    const hint = _trimOrNull(this.detail?.awardingCycleHint);
    const relation = _trimOrNull(this.detail?.awardingRelationshipLabel);
    // A hint "X" with a relation "Y" gives "X（Y）"; with one of them that one stands alone, and
    // with neither the result is null.
    if (hint && relation) return `${hint}（${relation}）`;
    return hint ?? relation;
  }

  /** "达到A和B,可获得对应奖励，每日奖励单量上限5单"; conditions without a type label name none. */
  get awardRuleLimitText(): string {
    const d = this.detail;
    if (!d) return '';
    // The set names a type once however many conditions share it: 完单, 完单 and 流水 give
    // "达到完单和流水,可获得对应奖励".
    const labels = [...new Set(d.awardingConditions.map((c) => c.typeLabel).filter((l) => l !== null))];
    const parts: string[] = [];
    if (labels.length > 0) parts.push(`达到${labels.join('和')},可获得对应奖励`);
    // Null means that there is no such limit and leaves the part out; a limit of 0 would still be
    // stated.
    if (d.dailyRewardAmountLimit !== null) parts.push(`每日奖励金额上限${d.dailyRewardAmountLimit}元`);
    if (d.dailyRewardLimit !== null) parts.push(`每日奖励单量上限${d.dailyRewardLimit}单`);
    if (d.rewardAmountLimitText !== null) parts.push(`每单奖励金额上限${d.rewardAmountLimitText}元`);
    return parts.join('，');
  }

  get showEligibility(): boolean {
    return (this.detail?.eligibility.length ?? 0) > 0;
  }

  openEligibilityLink(item: ActivityEligibilityItemVo): void {
    // Compared in upper case, so the server's spelling may vary; a missing or unknown type opens
    // nothing.
    const type = (item.linkType ?? '').toUpperCase();
    if (type === 'LISTEN_MODE') void navigator.push(Routes.homeListenSetting);
    else if (type === 'SERVICE_SCORE') void navigator.push(Routes.mineDriverCenter);
  }

  get showRewardRules(): boolean {
    return this.typeLabel !== '' || (this.detail?.ladderRules.length ?? 0) > 0;
  }

  get rewardTable(): ActivityDetailTable | null {
    const rules = this.detail?.ladderRules ?? [];
    if (rules.length === 0) return null;
    // Pairs each title with the reader of its text and keeps a column when at least one rule fills
    // it. If two rules have a finish text, one has a net flow and none has listening time, the
    // columns are 完单量 and 流水.
    const columns = (
      [
        ['完单量', (r) => r.finishRequirementText],
        ['流水', (r) => r.netFlowRequirementText],
        ['出车时长', (r) => r.listenRequirementText],
      ] as const satisfies readonly [string, (r: (typeof rules)[number]) => string | null][]
    ).filter(([, text]) => rules.some((r) => _hasText(text(r))));
    // The header and the cells run over the same filtered columns, which keeps them aligned; a
    // rule without a text for a kept column shows "--".
    return new ActivityDetailTable(
      ['奖励', ...columns.map(([title]) => title)],
      rules.map((r) => [
        new ActivityDetailTableCell(r.rewardContentText ?? r.displayText ?? '--'),
        ...columns.map(([, text]) => new ActivityDetailTableCell(_trimOrNull(text(r)) ?? '--')),
      ]),
    );
  }

  get showParticipation(): boolean {
    return (this.detail?.participation ?? null) !== null;
  }

  get participationStats(): ActivityDetailStat[] {
    const p = this.detail?.participation;
    if (!p) return [];
    // Metrics from the server replace the fixed four figures below altogether.
    if (p.metrics.length > 0) {
      return p.metrics.map((m) => {
        const name = m.name ?? '';
        let text = m.displayText ?? '';
        // The name is shown as the label, so it is cut from the front of the text: "已完成 5单" with
        // the name "已完成" leaves "5单". When nothing is left, the figure reads "0".
        if (name !== '' && text.startsWith(name)) text = text.slice(name.length).trim();
        return new ActivityDetailStat(text === '' ? '0' : text, name !== '' ? name : (m.key ?? ''));
      });
    }
    // The waived figure is used when it is the only one given; with both amounts or neither, the
    // rewarded one is shown.
    const waivedOnly = p.waivedAmount !== null && p.rewardedAmount === null;
    return [
      new ActivityDetailStat(`${p.finishCnt ?? 0}单`, '已完成'),
      new ActivityDetailStat(`${_numText(p.onlineHours ?? 0, { decimals: 1 })}小时`, '已出车'),
      new ActivityDetailStat(`${_numText(p.netFlow ?? 0)}元`, '已达成流水'),
      waivedOnly
        ? new ActivityDetailStat(`${_numText(p.waivedAmount ?? 0)}元`, '已免佣')
        : new ActivityDetailStat(`${_numText(p.rewardedAmount ?? 0)}元`, '已奖励'),
    ];
  }

  get progressBar(): ActivityProgressBarVo | null {
    return this.detail?.participation?.progressBar ?? null;
  }

  get showProgressBar(): boolean {
    return this.progressBar !== null;
  }

  get progressLabel(): string {
    return _firstText(this.progressBar?.text, { fallback: '完成进度' });
  }

  /** The fill of the progress bar, 0 to 1. */
  get progressFraction(): number {
    const current = this.progressBar?.current ?? 0;
    const target = this.progressBar?.target ?? 0;
    // Keeps a missing or zero target out of the division. 3 of 4 gives 0.75, and 6 of 4 is held at
    // 1.
    if (target <= 0 || current <= 0) return 0;
    return Math.min(current / target, 1);
  }

  get currentLadderText(): string | null {
    return _trimOrNull(this.detail?.participation?.currentLadderText);
  }

  /** The reward records of this participation. */
  openRewardOrders(): void {
    if (!this.activityId) {
      AppMessage.warning(MISSING_ID);
      return;
    }
    // May be null before a good load; the page then opens with the activity id alone and null for
    // the rest.
    const d = this.detail;
    void navigator.push(Routes.activityRewardRecord, {
      activityId: this.activityId,
      instanceId: d?.instanceId ?? null,
      title: d?.title ?? null,
      typeLabel: d?.typeLabel ?? null,
      activityCode: d?.activityCode ?? null,
      activityType: d?.activityType ?? null,
    });
  }

  openInstruction(): void {
    const content = _firstText(this.detail?.instructionText, { fallback: '暂无活动说明' });
    void MyDialog.show(MyDialog.confirm(content, { title: '活动说明' }), { dismissible: true });
  }
}
