import type { AxiosError } from 'axios';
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

import { currentLanguage } from '../i18n/i18n';
import { lazyLoad } from '../lazyLoad';
import { noteApiActivity } from './activity';
import { takeEarlyAnswer, type EarlyAnswer } from './earlyAnswer';
import { HttpStatusError } from './fetchWithRetries';
import {
  effectiveTimeout,
  isRetryableStatus,
  RETRY_COUNT,
  retryAfterMs,
  retryPauseMs,
} from './retryPause';
import { encode, trackingInfoPath } from './paths';

type Mapping = typeof import('./mapping');
const loadMapping = lazyLoad(() => import('./mapping'));

export { effectiveTimeout, RETRY_COUNT } from './retryPause';

/** Shortest plain decimal form, as the backend expects numbers in queries. */
function decimal(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return encode(value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }));
}

/** Network failures, time-outs, 5xx and 429 are worth another attempt; other 4xx are not. */
function isRetryable(error: AxiosError, isNetworkError: (error: AxiosError) => boolean): boolean {
  if (isNetworkError(error)) return true;
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return true;
  return isRetryableStatus(error.response?.status);
}

/** The one door to the operator's backend: signed GET requests with JSON answers. */
export class AppApiClient {
  constructor(
    readonly baseUrl: string,
    readonly clientId: string,
    private readonly clientSecret: string,
    private readonly timeout?: string | number,
  ) {}

  // The HTTP library, the signing and the answer checks load with the first
  // request, not with the first screen.
  private readonly http = lazyLoad(() =>
    Promise.all([import('axios'), import('axios-retry'), import('./requestHeaders')]).then(
      ([{ default: axios }, { default: axiosRetry, isNetworkError }, { setRequestHeaders }]) => {
        const http = axios.create({
          baseURL: this.baseUrl.replace(/\/+$/, '') + '/',
          timeout: effectiveTimeout(this.timeout, axios.defaults.timeout),
          responseType: 'json',
        });
        // Registered before the retry plugin, so it runs on every attempt, retries included.
        http.interceptors.request.use((config) =>
          setRequestHeaders(config, axios.AxiosHeaders, this.clientId, this.clientSecret),
        );
        axiosRetry(http, {
          retries: RETRY_COUNT,
          // The library's own pause adds jitter and follows any Retry-After, however long.
          retryDelay: (retry, error) =>
            retryPauseMs(
              retry,
              RETRY_COUNT,
              retryAfterMs(error.response?.headers?.['retry-after'], Date.now()),
            ),
          retryCondition: (error) => isRetryable(error, isNetworkError),
          shouldResetTimeout: true,
        });
        return http;
      },
    ),
  );

  private async get<T>(
    path: string,
    read: (mapping: Mapping, data: unknown) => T,
    early?: EarlyAnswer,
  ): Promise<T> {
    noteApiActivity('start');
    try {
      const ask = async () => (await this.http()).get<unknown>(path.replace(/^\/+/, ''));
      // The page's head asked already: its answer is taken, and so is a final refusal; a
      // failure worth another attempt is asked again here, with the retries.
      const answer = async () => {
        const taken = await early;
        if (taken && 'status' in taken)
          throw new HttpStatusError(`GET ${path} failed: ${taken.status}`, taken.status);
        return taken ?? (await ask());
      };
      const [mapping, { data }] = await Promise.all([loadMapping(), answer()]);
      return read(mapping, data);
    } finally {
      noteApiActivity('end');
    }
  }

  async getNewsList(categories: string[], maxDayDiff = 365): Promise<NewsListItem[]> {
    if (categories.length === 0) throw new Error('Parameter "categories" can not be empty');
    if (maxDayDiff < 0) throw new Error('Parameter "maxDayDiff" must be greater or equals to 0');
    const pairs = categories.map((code, i) => `Categories[${i}]=${encode(code)}`);
    return this.get(`/api/OrvaneNews?${pairs.join('&')}&MaxDayDiff=${maxDayDiff}`, (m, data) =>
      m.mapNewsList(data),
    );
  }

  async getNewsDetails(category: string, newsId: string): Promise<NewsDetails> {
    return this.get(
      `/orvanewebsiteapi/news/details/${encode(category)}/${encode(newsId)}`,
      (m, data) => m.mapNewsDetails(data, category, newsId),
    );
  }

  async getPostOfficeList(): Promise<PostOfficeInfo[]> {
    return this.get('/orvanewebsiteapi/postoffice/list', (m, data) => m.mapPostOfficeList(data));
  }

  async getPostOfficeServiceList(): Promise<string[]> {
    return this.get('/orvanewebsiteapi/postoffice/offer_catalog/list', (m, data) =>
      m.mapPostOfficeServiceList(data),
    );
  }

  async getStampVendingMachineList(): Promise<StampVendingMachineInfo[]> {
    return this.get('/api/StampVendingMachines', (m, data) =>
      m.mapPlainList<StampVendingMachineInfo>(data, 'stamp vending machine list'),
    );
  }

  async getPillarBoxList(): Promise<PillarBoxInfo[]> {
    return this.get('/api/PillarBoxes', (m, data) =>
      m.mapPlainList<PillarBoxInfo>(data, 'pillar box list'),
    );
  }

  async getPostageCalculatorDestinationInfos(): Promise<PostageCalculatorDestinationInfo[]> {
    return this.get('/api/PostageCalculatorDestinationInfos?multilang=true', (m, data) =>
      m.mapPlainList<PostageCalculatorDestinationInfo>(data, 'destination list'),
    );
  }

  async getTrackingInfo(itemNo: string): Promise<TrackingInfoResult> {
    const path = trackingInfoPath(itemNo);
    return this.get(
      path,
      (m, data) => m.mapTrackingInfo(data),
      takeEarlyAnswer(path, currentLanguage()),
    );
  }

  async getPostalServiceOverviewInfos(): Promise<PostalServiceOverviewInfo[]> {
    return this.get('/api/PostalServiceOverviewInfos', (m, data) =>
      m.mapPlainList<PostalServiceOverviewInfo>(data, 'overview list'),
    );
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
    return this.get(`/api/PostageCalculatorPostageOptions?${query}`, (m, data) =>
      m.mapPostageOptions(data),
    );
  }
}
