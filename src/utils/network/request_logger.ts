// Diagnostic output of the shared client: every request with its query, headers, options, extras
// and body, every answer's status line and time, every error. Installed only in development and
// test builds; everything goes through `debugLog`, which masks credentials. It never changes a
// request.
import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugLog, isSecretKey, MASK } from '../debug_log';

export const LOG_LINE_WIDTH = 90;

type Row = readonly [string, unknown];

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Splits a line into pieces of at most the line width, each continued under the frame. */
function wrap(line: string): string[] {
  const out: string[] = [];
  for (let rest = line; ; ) {
    out.push(rest.slice(0, LOG_LINE_WIDTH));
    rest = rest.slice(LOG_LINE_WIDTH);
    if (rest === '') return out;
    rest = `║ ${rest}`;
  }
}

function block(title: string, rows: readonly Row[]): string[] {
  if (rows.length === 0) return [];
  const lines = [`╔ ${title} `.padEnd(LOG_LINE_WIDTH, '═')];
  for (const [key, value] of rows) {
    lines.push(...wrap(`╟ ${key}: ${isSecretKey(key) && value !== '' ? MASK : show(value)}`));
  }
  lines.push('╚'.padEnd(LOG_LINE_WIDTH, '═'));
  return lines;
}

function bodyLines(data: unknown): string[] {
  if (data === undefined || data === null || data === '') return [];
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const rows: Row[] = [...data.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `[file ${value.name}]`]);
    // The multipart boundary is chosen by the platform when the body is sent.
    return block('Form data | boundary chosen by the platform', rows);
  }
  if (data instanceof URLSearchParams) return block('Body', [...data.entries()]);
  if (typeof data === 'object') return block('Body', Object.entries(data as Record<string, unknown>));
  if (typeof data === 'string') {
    // A JSON body arrives here already serialised; shown as a table when it is an object.
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return bodyLines(parsed);
    } catch {
      // Not JSON: shown as text below.
    }
  }
  return ['╔ Body', ...wrap(`║ ${show(data)}`), '╚'.padEnd(LOG_LINE_WIDTH, '═')];
}

function elapsedOf(config: InternalAxiosRequestConfig | undefined): number | undefined {
  const started = config?.extra?.startedAt;
  return started === undefined ? undefined : Math.floor(performance.now() - started);
}

export class RequestLogger {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    const headers = Object.entries(AxiosHeaders.from(config.headers).toJSON());
    const lines = [
      `╔╣ Request ║ ${method}`.padEnd(LOG_LINE_WIDTH, '═'),
      ...wrap(`║  ${config.url ?? ''}`),
      '╚'.padEnd(LOG_LINE_WIDTH, '═'),
      ...block('Query Parameters', Object.entries((config.params ?? {}) as Record<string, unknown>)),
      ...block('Headers', [
        ...headers,
        ['contentType', config.headers.getContentType()],
        ['responseType', config.responseType],
        ['followRedirects', config.maxRedirects !== 0],
        ['timeout', config.timeout],
      ]),
      ...block('Extras', Object.entries(config.extra ?? {})),
      ...(method === 'GET' ? [] : bodyLines(config.data)),
    ];
    debugLog(lines.join('\n'));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const method = (response.config.method ?? 'get').toUpperCase();
    const elapsed = elapsedOf(response.config);
    debugLog(
      `╔ Response ║ ${method} ║ Status: ${response.status} ${response.statusText}${elapsed === undefined ? '' : ` ║ Time: ${elapsed} ms`}\n║  ${response.config.url ?? ''}`,
    );
    return response;
  }

  onError(error: unknown): never {
    if (isAxiosError(error)) {
      const status = error.response === undefined ? error.code ?? 'no answer' : `Status: ${error.response.status} ${error.response.statusText}`;
      debugLog(`╔ Error ║ ${status}\n║  ${error.config?.url ?? ''}\n║  ${error.message}`);
    } else {
      debugLog('╔ Error ║', error);
    }
    throw error;
  }
}
