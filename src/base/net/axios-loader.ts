// axios, loaded with the first request rather than at start: the first screen is drawn without it.
// Its errors are told apart by the marks axios sets on them, so telling needs no axios.
import type { AxiosError } from 'axios';

import { backgroundTask } from './background-task';

type AxiosModule = typeof import('axios');

let loading: Promise<AxiosModule> | undefined;

/** The axios module; a failed load is tried again by the next call. */
export function loadAxios(): Promise<AxiosModule> {
  loading ??= (async () => {
    await backgroundTask();
    const axios = await import('axios');
    await backgroundTask();
    return axios;
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** True for an error axios raised (its `isAxiosError` mark), as axios's own check reads it. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

/** True for a cancelled request (axios's `__CANCEL__` mark), as axios's own check reads it. */
export function isCancel(error: unknown): boolean {
  return Boolean(error && (error as { __CANCEL__?: unknown }).__CANCEL__);
}
