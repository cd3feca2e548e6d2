import { CityTreeNode } from '@/models/common/CityTreeNode';
import { Protocol } from '@/models/common/Protocol';
import { UploadFile } from '@/models/common/UploadFile';
import { parseJsonList, parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** A dictionary's raw entries. */
export function queryDictList(dictCode: string): Promise<ApiResponse<Record<string, unknown>[]>> {
  return requestClient.get('/dict/queryDictList', {
    queryParameters: { dictCode },
    fromJsonT: parseJsonList,
  });
}

/** A legal text of the driver app (1 user agreement, 2 privacy policy, 5 account cancellation...). */
export function queryProtocol(protocolType: number): Promise<ApiResponse<Protocol>> {
  return requestClient.get('/protocol/queryProtocol', {
    queryParameters: { protocolType, applicationType: 'driver_app' },
    needLogin: false,
    fromJsonT: (raw) => Protocol.fromJson(parseJsonMap(raw)),
  });
}

/** The tree of service cities. */
export function getCityTree(): Promise<ApiResponse<CityTreeNode[]>> {
  return requestClient.get('/openBusiness/buildCityTree', { fromJsonT: CityTreeNode.listFromJson });
}

/** A file to upload: its bytes and the path it came from (the name sent is the path's last segment). */
export interface UploadSource {
  path: string;
  data: Blob;
}

/** Uploads one file as the multipart field "file". */
export function uploadFile(file: UploadSource): Promise<ApiResponse<UploadFile>> {
  const segments = file.path.split('/');
  const name = segments[segments.length - 1];
  const form = new FormData();
  form.append('file', new File([file.data], name, { type: file.data.type }), name);
  // no Content-Type of our own: the HTTP layer sends multipart/form-data with its boundary
  return requestClient.post('/oss/uploadFile', {
    data: form,
    fromJsonT: (raw) => UploadFile.fromJson(parseJsonMap(raw)),
  });
}
