import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { REQUEST_TIMEOUT_MS } from '@/core/config/network';
import { encodeQuery, type QueryParams } from './query_encoding';

export type HttpRequestConfig = InternalAxiosRequestConfig;

/**
 * One link in the client's chain. Requests pass the interceptors in list order, answers and
 * failures too (axios itself would run request interceptors in reverse).
 */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Runs for a failed request; the failure then goes on to the next interceptor unchanged. */
  onError?(error: AxiosError | Error): void | Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';
  url: string;
  query?: QueryParams;
  /** A JSON value, or `FormData` for multipart posts. */
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * The app's HTTP client over axios: no base address, JSON answers, and a time-out, so that no
 * request keeps a spinner up for good.
 */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];
  private instance: Promise<AxiosInstance> | undefined;

  constructor(private readonly options: { headers?: Record<string, string>; timeoutMs?: number } = {}) {}

  /** The axios instance behind the client (made on first use). */
  axios(): Promise<AxiosInstance> {
    if (!this.instance) {
      const made = import('axios').then(({ default: axios }) => this.create(axios));
      // A failed load of axios' code is tried again with the next request.
      made.catch(() => {
        if (this.instance === made) this.instance = undefined;
      });
      this.instance = made;
    }
    return this.instance;
  }

  private create(axios: AxiosStatic): AxiosInstance {
    const instance = axios.create({
      headers: this.options.headers,
      timeout: this.options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: 'json',
      // The back end sets no cookies. Reading the XSRF one, which a browser with a cookie store
      // does asynchronously for same-origin requests, would only send every request a task later.
      withXSRFToken: false,
    });
    instance.interceptors.request.use(async (config) => {
      let current = config;
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) current = await interceptor.onRequest(current);
      }
      return current;
    });
    instance.interceptors.response.use(
      async (response) => {
        let current = response;
        for (const interceptor of this.interceptors) {
          if (interceptor.onResponse) current = await interceptor.onResponse(current);
        }
        return current;
      },
      async (error: AxiosError | Error) => {
        for (const interceptor of this.interceptors) {
          if (interceptor.onError) await interceptor.onError(error);
        }
        throw error;
      },
    );
    return instance;
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  async request<T = unknown>(request: HttpRequest): Promise<AxiosResponse<T>> {
    const config: AxiosRequestConfig = {
      method: request.method,
      url: request.url,
      params: request.query,
      data: request.body,
      headers: request.headers,
    };
    return (await this.axios()).request<T>(config);
  }
  get<T = unknown>(url: string, query?: QueryParams): Promise<AxiosResponse<T>> {
    return this.request<T>({ method: 'GET', url, query });
  }

  post<T = unknown>(url: string, query?: QueryParams, body?: unknown): Promise<AxiosResponse<T>> {
    return this.request<T>({ method: 'POST', url, query, body });
  }

  delete<T = unknown>(url: string, query?: QueryParams): Promise<AxiosResponse<T>> {
    return this.request<T>({ method: 'DELETE', url, query });
  }
}
