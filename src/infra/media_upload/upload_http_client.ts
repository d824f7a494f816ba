import axios, { type AxiosInstance } from 'axios';
import { WITHOUT_XSRF_COOKIE } from '../http_service/http_client';

/**
 * How long one file may take to reach the storage. A story video of 15 seconds is some tens of
 * megabytes; a submission that hangs past this fails instead of keeping the page covered.
 */
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * The plain client of the uploads to presigned storage addresses: no base address and none of the
 * REST client's headers (no client, authorisation, language or attestation header), so no access
 * token reaches the storage service. Only a 2xx status counts; any other is raised as an error.
 */
export function createUploadHttpClient(timeoutMs: number = UPLOAD_TIMEOUT_MS): AxiosInstance {
  return axios.create({
    ...WITHOUT_XSRF_COOKIE,
    timeout: timeoutMs,
    validateStatus: (status) => status >= 200 && status < 300,
    // The storage's answer is not read beyond its status.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}
