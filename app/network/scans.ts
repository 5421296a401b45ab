import { getAnswer, postAnswer, uploadAnswer, type Answer, type UploadProgress } from './api';
import type { PhotoFile } from '../platform/photo_file';

// A scan type's form, its list of receipts waiting for upload, and the couriers it hands them to.

export const fetchScanForm = (scanTypeId: number): Promise<Answer> => getAnswer(`apps/submenu-detail/${scanTypeId}`);

export const fetchCouriers = (): Promise<Answer> => getAnswer('apps/driver');

export const fetchScanList = (scanTypeId: number): Promise<Answer> => getAnswer(`apps/scan-temp?id=${scanTypeId}`);

export interface ScanFields {
  nomor_resi: string;
  tipe_scan: string;
  status: string;
  catatan: string;
}

export const addScan = (fields: ScanFields, photo: PhotoFile | undefined, onProgress?: UploadProgress): Promise<Answer> =>
  uploadAnswer('apps/scan-temp', { ...fields }, photo, onProgress);

export const deleteScan = (id: number): Promise<Answer> => getAnswer(`apps/scan-temp/delete/${id}`);

export const uploadScans = (driverId: number, scanTypeId: number): Promise<Answer> =>
  postAnswer('apps/upload-temp', { driverAppsId: String(driverId), scanId: scanTypeId });
