import type { MethodResult } from './types';

export interface TimeBlock {
  start: number;
  finish: number;
  duration: number;
  processing: number;
  date_start: string;
  date_finish: string;
}

/** Answers a success: `{ result: { success: true, ...payload } }`. */
export function ok(payload: Record<string, unknown> = {}): MethodResult {
  return { status: 200, body: { result: { success: true, ...payload } } };
}

export function fail(status: number, body: unknown): MethodResult {
  return { status, body };
}

/** The usual error body: `{ error, error_description }`. */
export function error(status: number, code: string, description: string): MethodResult {
  return { status, body: { error: code, error_description: description } };
}

function pad(value: number, size = 2): string {
  return String(value).padStart(size, '0');
}

/** Local time with its offset, e.g. 2025-03-01T12:30:05+03:00. */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** Times in seconds; `processing` is the handler's share of `duration`. */
export function timeBlock(startMs: number, handlerStartMs: number, finishMs: number): TimeBlock {
  return {
    start: startMs / 1000,
    finish: finishMs / 1000,
    duration: (finishMs - startMs) / 1000,
    processing: (finishMs - handlerStartMs) / 1000,
    date_start: formatDate(startMs),
    date_finish: formatDate(finishMs),
  };
}

/** The refusals the app reads: a 400 with "error" "ERROR_CORE" and a Russian description. */
export function refuse(description: string): MethodResult {
  return error(400, 'ERROR_CORE', description);
}

/** Whether a helper answered a refusal rather than its value. */
export const isRefusal = (value: object): value is MethodResult => 'body' in value && 'status' in value;
