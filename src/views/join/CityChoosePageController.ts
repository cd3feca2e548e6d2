import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getJoinCity } from '@/api/driver_join';
import { Controller } from '@/core/Controller';
import { CityModel } from '@/models/join/CityModel';
import type { JsonMap } from '@/utils/json_parser';
import { loadPinyin } from '@/utils/loadPinyin';
import { log } from '@/utils/log';

/** The join cities, sorted and grouped under their pinyin letters. */
export class CityChoosePageController extends Controller {
  cityList: CityModel[] = [];
  /** The group letters in display order, "#" last. */
  indexLetters: string[] = [];
  cityGroups = new Map<string, CityModel[]>();
  cityListLoading = true;

  constructor() {
    super();
    makeObservable(this, {
      cityList: observableRef,
      indexLetters: observableRef,
      cityGroups: observableRef,
      cityListLoading: observable,
    });
  }

  override onInit(): void {
    void this.fetchCityList();
  }

  /** Loads the cities once; one malformed entry leaves the list empty. */
  async fetchCityList(): Promise<void> {
    runInAction(() => (this.cityListLoading = true));
    try {
      const [res, pinyinOf] = await Promise.all([getJoinCity(), loadPinyin()]);
      const data = res.data;
      if (data) {
        // a code seen again takes the later entry's content at the first one's place
        const byCode = new Map<number, JsonMap>();
        for (const entry of data) {
          const code = entry.cityCode;
          if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('cityCode 应为整数');
          byCode.set(code, entry);
        }
        const cities = [...byCode.values()]
          .map((e) => CityModel.fromJson(e, pinyinOf))
          .sort(CityModel.compare);
        runInAction(() => {
          this.cityList = cities;
          this._calculateIndicesAndOffsets();
        });
      }
    } catch (e) {
      log('Error fetching cities: ', e);
    } finally {
      runInAction(() => (this.cityListLoading = false));
    }
  }

  /** The letters in list order and each letter's cities; the list is sorted, so "#" comes last. */
  private _calculateIndicesAndOffsets(): void {
    const letters: string[] = [];
    const groups = new Map<string, CityModel[]>();
    for (const city of this.cityList) {
      let group = groups.get(city.firstLetter);
      if (!group) {
        letters.push(city.firstLetter);
        group = [];
        groups.set(city.firstLetter, group);
      }
      group.push(city);
    }
    this.indexLetters = letters;
    this.cityGroups = groups;
  }
}
