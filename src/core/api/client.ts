import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { currentLanguage } from '../i18n/i18n';
import { platform } from '../platform';
import {
  mapNewsDetails,
  mapNewsList,
  mapPlainList,
  mapPostageOptions,
  mapPostOfficeList,
  mapPostOfficeServiceList,
  mapTrackingInfo,
} from './mapping';
import { CLIENT_VERSION, SIGNATURE_VERSION, computeRequestSignature } from './signing';
import type {
  NewsDetails,
  NewsListItem,
  PillarBoxInfo,
  PostageCalculatorDestinationInfo,
  PostageOption,
  PostalServiceOverviewInfo,
  PostOfficeInfo,
  StampVendingMachineInfo,
  TrackingInfoResult,
} from './types';

export const RETRY_COUNT = 3;
const FALLBACK_TIMEOUT_MS = 5000;

/** The time-out in milliseconds: the given one when above 0, else the HTTP client's default, else 5,000. */
export function effectiveTimeout(
  timeout: string | number | undefined,
  generalDefault?: number,
): number {
  const given = Number(timeout);
  if (timeout !== undefined && timeout !== '' && given > 0) return given;
  const general = Number(generalDefault);
  return general > 0 ? general : FALLBACK_TIMEOUT_MS;
}

function encode(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Shortest plain decimal form, as the backend expects numbers in queries. */
function decimal(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return encode(value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }));
}

/** Network failures, time-outs, 5xx and 429 are worth another attempt; other 4xx are not. */
function isRetryable(error: AxiosError, isNetworkError: (error: AxiosError) => boolean): boolean {
  if (isNetworkError(error)) return true;
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return true;
  const status = error.response?.status;
  return status !== undefined && (status >= 500 || status === 429);
}

/** The one door to the operator's backend: signed GET requests with JSON answers. */
export class AppApiClient {
  private connection?: Promise<AxiosInstance>;

  constructor(
    readonly baseUrl: string,
    readonly clientId: string,
    private readonly clientSecret: string,
    private readonly timeout?: string | number,
  ) {}

  // The HTTP library loads with the first request, not with the first screen.
  private http(): Promise<AxiosInstance> {
    this.connection ??= Promise.all([import('axios'), import('axios-retry')]).then(
      ([{ default: axios }, { default: axiosRetry, exponentialDelay, isNetworkError }]) => {
        const http = axios.create({
          baseURL: this.baseUrl.replace(/\/+$/, '') + '/',
          timeout: effectiveTimeout(this.timeout, axios.defaults.timeout),
          responseType: 'json',
        });
        // Registered before the retry plugin, so it runs on every attempt, retries included.
        http.interceptors.request.use((config) => this.prepare(config, axios.AxiosHeaders));
        axiosRetry(http, {
          retries: RETRY_COUNT,
          retryDelay: exponentialDelay,
          retryCondition: (error) => isRetryable(error, isNetworkError),
          shouldResetTimeout: true,
        });
        return http;
      },
    );
    return this.connection;
  }

  /** Sets the identity, language, time stamp, nonce and signature headers, in this order. */
  private async prepare(
    config: InternalAxiosRequestConfig,
    Headers: typeof import('axios').AxiosHeaders,
  ): Promise<InternalAxiosRequestConfig> {
    const { shell, app } = platform();
    const headers = new Headers();
    const timestamp = String(Math.floor(Date.now() / 1000));
    const nonce = uuidv4();
    headers.set('Accept-Language', currentLanguage());
    headers.set('X-Client-Id', this.clientId);
    headers.set('X-Client-Version', String(CLIENT_VERSION));
    headers.set('X-Client-Platform', shell.platformName());
    headers.set('X-Timestamp', timestamp);
    headers.set('X-Nonce', nonce);
    if (shell.isNativeShell()) {
      const info = await app.getInfo();
      headers.set('X-App-Info-Id', info.id);
      headers.set('X-App-Info-Build', info.build);
      headers.set('X-App-Info-Version', info.version);
      headers.set('X-App-Info-Name', encodeURI(info.name));
    }
    headers.set('X-Signature-Version', String(SIGNATURE_VERSION));
    headers.set(
      'X-Signature',
      computeRequestSignature(timestamp, nonce, this.clientId, this.clientSecret),
    );
    // Keep anything else axios put there (Accept), after ours.
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (!headers.has(name) && value != null) headers.set(name, value as string);
    }
    config.headers = headers;
    return config;
  }

  private async get(path: string): Promise<unknown> {
    const http = await this.http();
    const response = await http.get<unknown>(path.replace(/^\/+/, ''));
    return response.data;
  }

  async getNewsList(categories: string[], maxDayDiff = 365): Promise<NewsListItem[]> {
    if (categories.length === 0) throw new Error('Parameter "categories" can not be empty');
    if (maxDayDiff < 0) throw new Error('Parameter "maxDayDiff" must be greater or equals to 0');
    const pairs = categories.map((code, i) => `Categories[${i}]=${encode(code)}`);
    return mapNewsList(
      await this.get(`/api/OrvaneNews?${pairs.join('&')}&MaxDayDiff=${maxDayDiff}`),
    );
  }

  async getNewsDetails(category: string, newsId: string): Promise<NewsDetails> {
    const data = await this.get(
      `/orvanewebsiteapi/news/details/${encode(category)}/${encode(newsId)}`,
    );
    return mapNewsDetails(data, category, newsId);
  }

  async getPostOfficeList(): Promise<PostOfficeInfo[]> {
    return mapPostOfficeList(await this.get('/orvanewebsiteapi/postoffice/list'));
  }

  async getPostOfficeServiceList(): Promise<string[]> {
    return mapPostOfficeServiceList(
      await this.get('/orvanewebsiteapi/postoffice/offer_catalog/list'),
    );
  }

  async getStampVendingMachineList(): Promise<StampVendingMachineInfo[]> {
    return mapPlainList(await this.get('/api/StampVendingMachines'), 'stamp vending machine list');
  }

  async getPillarBoxList(): Promise<PillarBoxInfo[]> {
    return mapPlainList(await this.get('/api/PillarBoxes'), 'pillar box list');
  }

  async getPostageCalculatorDestinationInfos(): Promise<PostageCalculatorDestinationInfo[]> {
    return mapPlainList(
      await this.get('/api/PostageCalculatorDestinationInfos?multilang=true'),
      'destination list',
    );
  }

  async getTrackingInfo(itemNo: string): Promise<TrackingInfoResult> {
    return mapTrackingInfo(await this.get(`/api/TrackingInfo/${encode(itemNo)}?multiLang=true`));
  }

  async getPostalServiceOverviewInfos(): Promise<PostalServiceOverviewInfo[]> {
    return mapPlainList(await this.get('/api/PostalServiceOverviewInfos'), 'overview list');
  }

  async getPostageOptions(
    destination: string,
    weight: number,
    length?: number,
    width?: number,
    height?: number,
  ): Promise<PostageOption[]> {
    const query =
      `destination=${encode(destination)}&weight=${decimal(weight)}` +
      `&length=${decimal(length)}&width=${decimal(width)}&height=${decimal(height)}`;
    return mapPostageOptions(await this.get(`/api/PostageCalculatorPostageOptions?${query}`));
  }
}
