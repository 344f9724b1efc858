/** Checks within this many ms of the last accepted one are dropped (the bound included). */
export const UPDATE_REPEAT_MS = 8000;
