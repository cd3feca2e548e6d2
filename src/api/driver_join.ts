import type { ClueDriverInfo } from '@/models/clue/ClueDriverInfo';
import { ClueDriverInfoResponse } from '@/models/clue/ClueDriverInfoResponse';
import type { ClueDriverInfoStatus } from '@/models/clue/ClueDriverInfoStatus';
import { DriverJoinBusinessConfig } from '@/models/join/DriverJoinBusinessConfig';
import { Template, TemplateChildren } from '@/models/join/Template';
import {
  decodeJson,
  isJsonMap,
  type JsonMap,
  parseJsonList,
  parseJsonMap,
  strictField,
  textForm,
} from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

// Every server call of joining: the offer of a city, the form's template, the draft and its
// submission, the form's option lists. No state, no retries: callers decide what a failure means.

type Rows = Record<string, unknown>[];

/** The join types of a city (rows with "id", "joinType", "joinTypeName"). */
export function queryDriverJoinConfigList(cityCode: string): Promise<ApiResponse<Rows>> {
  return requestClient.get('/openBusiness/queryDriverJoinConfigList', {
    queryParameters: { cityCode },
    fromJsonT: parseJsonList,
  });
}

/** The business types a join type offers; only a JSON array is read (a JSON text gives none). */
export function _readBusinessConfigs(raw: unknown): DriverJoinBusinessConfig[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isJsonMap).map((m) => DriverJoinBusinessConfig.fromJson({ ...m }));
}

export function queryDriverJoinBusinessList(
  joinTypeId: string,
): Promise<ApiResponse<DriverJoinBusinessConfig[]>> {
  return requestClient.get('/openBusiness/queryDriverJoinBusinessList', {
    queryParameters: { joinTypeId },
    fromJsonT: _readBusinessConfigs,
  });
}

/** The cities drivers may join in (rows with "cityCode", "cityName"). */
export function getJoinCity(): Promise<ApiResponse<Rows>> {
  return requestClient.get('/openBusiness/getJoinCity', { fromJsonT: parseJsonList });
}

/** Names as trimmed texts, blanks dropped; a JSON text holding a list is read too. */
export function _readNames(raw: unknown): string[] {
  let list = raw;
  if (typeof raw === 'string') {
    const t = raw.trim();
    if (t === '') return [];
    try {
      list = decodeJson(t);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map((v) => (v === null ? 'null' : (textForm(v) ?? '')).trim()).filter((t) => t !== '');
}

/** The names of the chosen business configurations (ids joined by ","). */
export function queryBusinessConfigById(configIds: string): Promise<ApiResponse<string[]>> {
  return requestClient.get('/openBusiness/queryBusinessConfigById', {
    queryParameters: { configIds },
    fromJsonT: _readNames,
  });
}

/** The registration form of the chosen business configurations (ids joined by ","). */
export function queryDriverJoinConfigDetails(configIds: string): Promise<ApiResponse<Template>> {
  return requestClient.get('/openBusiness/queryDriverJoinConfigDetails', {
    queryParameters: { configIds },
    fromJsonT: (raw) => Template.fromJson(parseJsonList(raw)),
  });
}

/** The saved registration draft with its review records. */
export function queryClueDriverInfo(): Promise<ApiResponse<ClueDriverInfoResponse>> {
  return requestClient.get('/clue/driver/queryClueDriverInfo', {
    fromJsonT: (raw) => ClueDriverInfoResponse.fromJson(parseJsonMap(raw)),
  });
}

/** Saves the whole draft, every key included. */
export function updateClueDriverInfo(draft: ClueDriverInfo): Promise<ApiResponse<unknown>> {
  return requestClient.post('/clue/driver/updateClueDriverInfo', { data: draft.toJson() });
}

/** Hands the saved draft in for review. */
export function updateClueDriverInfoStatus(status: ClueDriverInfoStatus): Promise<ApiResponse<unknown>> {
  return requestClient.post('/clue/driver/updateClueDriverInfoStatus', {
    data: status.toJson(),
    showLoading: true,
    loadingMessage: '加载中...',
  });
}

/** Moves the registration to another service city; the caller reports the outcome. */
export function switchCity(cityCode: number): Promise<ApiResponse<unknown>> {
  return requestClient.post('/clue/driver/switchCity', {
    queryParameters: { cityCode },
    showLoading: false,
    showError: false,
  });
}

/** Brands (rows with "id", "brandName", "logo"). */
export function findCarBrandList(): Promise<ApiResponse<Rows>> {
  return requestClient.get('/car/findCarBrandList', { fromJsonT: parseJsonList, showLoading: false });
}

/** A brand's series (rows with "id", "name"). */
export function findCarSeriesList(brandId: string): Promise<ApiResponse<Rows>> {
  return requestClient.get('/car/findCarSeriesList', {
    queryParameters: { brandId },
    fromJsonT: parseJsonList,
    showLoading: false,
  });
}

/** A series' models (rows with "id", "name"). */
export function findCarModelList(serialId: string): Promise<ApiResponse<Rows>> {
  return requestClient.get('/car/findCarModelList', {
    queryParameters: { serialId },
    fromJsonT: parseJsonList,
    showLoading: false,
  });
}

/** Ethnic groups (rows with "name"). */
export function findNationList(): Promise<ApiResponse<Rows>> {
  return requestClient.get('/car/findNationList', { fromJsonT: parseJsonList });
}

/** Energy types (rows with "name"). */
export function findVehicleEnergyTypeList(): Promise<ApiResponse<Rows>> {
  return requestClient.get('/car/findCarType', { fromJsonT: parseJsonList });
}

/** Body colours (rows with "name"). */
export function findVehicleColorList(): Promise<ApiResponse<Rows>> {
  return requestClient.get('/car/findCarColor', { fromJsonT: parseJsonList });
}

/**
 * One module's fields for the update form, with the server's demands merged: a field named in
 * "list" is mandatory; any other keeps its own boolean "required" (false when absent).
 */
export function _readSupplementConfig(raw: unknown): TemplateChildren[] {
  const map = parseJsonMap(raw);
  const demanded = new Set<string>();
  for (const item of parseJsonList(map.list)) {
    if (item.key !== null && item.key !== undefined) demanded.add(textForm(item.key) ?? '');
  }
  return parseJsonList(map.templateList).map((field: JsonMap) => {
    const key = field.key === null || field.key === undefined ? null : textForm(field.key);
    if (key !== null && demanded.has(key)) return TemplateChildren.fromJson({ ...field, required: true });
    return TemplateChildren.fromJson({
      ...field,
      required: strictField(field, 'required', 'boolean') ?? false,
    });
  });
}

export function querySupplementConfig(moduleKey: string): Promise<ApiResponse<TemplateChildren[]>> {
  return requestClient.get('/driver/info/querySupplementConfig', {
    queryParameters: { moduleKey },
    fromJsonT: _readSupplementConfig,
  });
}
