import type { AxiosResponse } from 'axios';
import { ServerException } from '@/core/exception/exceptions';
import { isJsonObject } from '@/utils/json_object';

export type ResultPayload = Record<string, unknown>;

/**
 * The success rule: status 200 and "result" → "success" exactly true. Answers the "result"
 * object; anything else is refused with the answer's status, status text and body.
 */
export function readSuccessResult(response: AxiosResponse): ResultPayload {
  const body: unknown = response.data;
  if (
    response.status === 200 &&
    isJsonObject(body) &&
    isJsonObject(body.result) &&
    body.result.success === true
  ) {
    return body.result;
  }
  throw ServerException.fromResponse(response);
}

/** Sends a request and converts a transport failure into the transport `ServerException`. */
export async function sendRequest<T>(send: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  try {
    return await send();
  } catch (error) {
    throw ServerException.fromException(error);
  }
}

/**
 * Sends a request under the success rule and answers its "result". A refused answer and a
 * transport failure become `ServerException`; reading the payload is the caller's, so a failure
 * there passes unchanged.
 */
export async function sendChecked(send: () => Promise<AxiosResponse>): Promise<ResultPayload> {
  return readSuccessResult(await sendRequest(send));
}

/** For the calls that go by the status alone: any answer the client accepts is a success. */
export async function sendStatusOnly(send: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
  return sendRequest(send);
}
