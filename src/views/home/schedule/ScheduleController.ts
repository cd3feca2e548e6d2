import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { queryDriverShift, saveDriverShift } from '@/api/driver_info';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import type {
  ScheduleChannel,
  ScheduleDay,
  ScheduleResponse,
  ScheduleRoute,
} from '@/models/driver_info/schedule_response';
import { ScheduleSaveRequest } from '@/models/driver_info/schedule_save_request';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';

const SAVE_KEY = 'save-driver-shift';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The ticks of one channel of one day, as one text: two channels with the same ticks give the same. */
function ticksOf(channel: ScheduleChannel): string {
  return channel.routeList.map((r) => r.slotList.map((s) => (s.selected ? '1' : '0')).join('')).join('|');
}

const placeKey = (dayIndex: number, channelIndex: number) => `${dayIndex}:${channelIndex}`;

/** One save: a channel of a day where it stands in the shifts, and the request that sends it. */
interface PendingSave {
  key: string;
  ticks: string;
  request: ScheduleSaveRequest;
}

/** The route-shift page: the offered windows of one day and channel, ticked and saved. */
export class ScheduleController extends Controller {
  isLoading = false;
  isSaving = false;
  dayIndex = 0;
  channelIndex = 0;
  // replaced whole on every change, so observers of the page rebuild from it
  schedule: ScheduleResponse | null = null;
  // the ticks the server holds for each day and channel: as loaded, then as last saved
  private serverTicks = new Map<string, string>();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isSaving: observable,
      dayIndex: observable,
      channelIndex: observable,
      schedule: observableRef,
      dayList: computed,
      currentDay: computed,
      currentChannels: computed,
      currentChannel: computed,
      currentRoutes: computed,
      currentSelectedRouteCount: computed,
      currentSelectedCount: computed,
      canSave: computed,
      selectDay: action,
      selectChannel: action,
      toggleSlot: action,
    });
  }

  get dayList(): readonly ScheduleDay[] {
    return this.schedule?.dayList ?? [];
  }

  get currentDay(): ScheduleDay | null {
    return this.dayList[this.dayIndex] ?? null;
  }

  get currentChannels(): readonly ScheduleChannel[] {
    return this.currentDay?.channelList ?? [];
  }

  get currentChannel(): ScheduleChannel | null {
    return this.currentChannels[this.channelIndex] ?? null;
  }

  get currentRoutes(): readonly ScheduleRoute[] {
    return this.currentChannel?.routeList ?? [];
  }

  get currentSelectedRouteCount(): number {
    return this.currentRoutes.filter((r) => r.slotList.some((s) => s.selected)).length;
  }

  get currentSelectedCount(): number {
    let n = 0;
    for (const r of this.currentRoutes) for (const s of r.slotList) if (s.selected) n++;
    return n;
  }

  get canSave(): boolean {
    return this.currentSelectedCount >= 1 && !this.isSaving;
  }

  override onInit(): void {
    void this.loadSchedule();
  }

  async loadSchedule(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const res = await queryDriverShift(locator.tryLookup(AuthService)?.driverId ?? '');
      if (this.isClosed) return;
      if (!res.isSuccess || !res.data) {
        AppMessage.error(res.msg || '加载报班数据失败');
      } else {
        const data = res.data;
        runInAction(() => {
          this.schedule = data;
          this._clampTabIndices();
        });
        this.serverTicks = new Map();
        for (const [d, day] of data.dayList.entries())
          for (const [c, channel] of day.channelList.entries())
            this.serverTicks.set(placeKey(d, c), ticksOf(channel));
      }
    } catch (e) {
      if (!this.isClosed) AppMessage.error(`加载报班数据异常: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private _clampTabIndices(): void {
    const days = this.dayList;
    if (days.length === 0) {
      this.dayIndex = 0;
      this.channelIndex = 0;
      return;
    }
    if (this.dayIndex >= days.length) this.dayIndex = 0;
    const channels = days[this.dayIndex].channelList;
    if (channels.length === 0 || this.channelIndex >= channels.length) this.channelIndex = 0;
  }

  selectDay(index: number): void {
    if (index === this.dayIndex) return;
    this.dayIndex = index;
    this.channelIndex = 0;
  }

  selectChannel(index: number): void {
    if (index !== this.channelIndex) this.channelIndex = index;
  }

  /** Flips one window, copying the path from it up to the response. */
  toggleSlot(routeIndex: number, slotIndex: number): void {
    const schedule = this.schedule;
    if (!schedule) return;
    const days = [...schedule.dayList];
    const day = days[this.dayIndex];
    if (!day) return;
    const channels = [...day.channelList];
    const channel = channels[this.channelIndex];
    if (!channel) return;
    const routes = [...channel.routeList];
    const route = routes[routeIndex];
    if (!route) return;
    const slots = [...route.slotList];
    const slot = slots[slotIndex];
    if (!slot) return;
    slots[slotIndex] = slot.copyWith({ selected: !slot.selected });
    routes[routeIndex] = route.copyWith({ slotList: slots });
    channels[this.channelIndex] = channel.copyWith({ routeList: routes });
    days[this.dayIndex] = day.copyWith({ channelList: channels });
    this.schedule = schedule.copyWith({ dayList: days });
  }

  private _driverId(): string {
    return this.schedule?.driverId ?? locator.tryLookup(AuthService)?.driverId ?? '';
  }

  buildSaveRequest(): ScheduleSaveRequest | null {
    const day = this.currentDay;
    const channel = this.currentChannel;
    if (!day || !channel) return null;
    const driverId = this._driverId();
    if (driverId === '') return null;
    return ScheduleSaveRequest.fromChannel(channel, day, driverId);
  }

  /**
   * What a save sends: every day and channel whose ticks differ from the server's, in list order,
   * one request each; the current one alone when none differs. Null when there is nothing to send.
   */
  private _pendingSaves(): PendingSave[] | null {
    const current = this.currentChannel;
    const driverId = this._driverId();
    if (!this.currentDay || !current || driverId === '') return null;
    const changed: PendingSave[] = [];
    for (const [d, day] of this.dayList.entries()) {
      for (const [c, channel] of day.channelList.entries()) {
        const key = placeKey(d, c);
        const ticks = ticksOf(channel);
        if (this.serverTicks.get(key) !== ticks)
          changed.push({ key, ticks, request: ScheduleSaveRequest.fromChannel(channel, day, driverId) });
      }
    }
    if (changed.length > 0) return changed;
    const request = this.buildSaveRequest();
    if (!request) return null;
    return [{ key: placeKey(this.dayIndex, this.channelIndex), ticks: ticksOf(current), request }];
  }

  saveSchedule(): Promise<void> {
    if (!this.canSave) return Promise.resolve();
    const saves = this._pendingSaves();
    if (!saves) {
      AppMessage.warning('暂无可保存的报班数据');
      return Promise.resolve();
    }
    return singleFlight.run(SAVE_KEY, () => this._save(saves));
  }

  /** One request after another; the first refusal stops the rest and keeps the page open. */
  private async _save(saves: readonly PendingSave[]): Promise<void> {
    runInAction(() => (this.isSaving = true));
    try {
      for (const save of saves) {
        const res = await saveDriverShift(save.request);
        // the page has gone: nobody is left to read a toast about it
        if (this.isClosed) return;
        if (!res.isSuccess) {
          AppMessage.error(res.msg || '保存配置失败');
          return;
        }
        // a later save after a refusal sends only what is still unsaved
        this.serverTicks.set(save.key, save.ticks);
      }
      AppMessage.success('保存配置成功');
      navigator.pop();
    } catch (e) {
      log('保存报班失败: ', errorText(e));
      if (!this.isClosed) AppMessage.error(`保存配置异常: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
