// The pieces of the liveness flow that are plain logic: the actions of a sequence, the prompts,
// and the texts shown for a result.
import { transportErrorText } from '../../base/net/error';
import { readWholeInt } from '../../base/net/whole-int';
import { type LivenessRecognition, simText } from '../../base/face-cloud/face-cloud-models';
import { FORMAT_ERROR_TEXT } from '../../base/face-cloud/re-zazaruv-odo';

/** Seconds of recording; the second prompt comes at the third. */
export const RECORD_SECONDS = 6;
export const SECOND_PROMPT_TICK = 3;

/** The two action codes of a sequence text ("1,2"), or undefined when it holds fewer than two. */
export function actionsOf(sequence: string): [number, number] | undefined {
  const codes = sequence.split(',').map((piece) => readWholeInt(piece.trim()));
  const [first, second] = codes;
  if (first === undefined || second === undefined) return undefined;
  return [first, second];
}

/** The prompt at the start: blink for action 1, else open the mouth. */
export function firstPrompt(action: number): string {
  return action === 1 ? '请眨眼' : '请张嘴';
}

/** The prompt from the third second on: open the mouth for action 2, else blink. */
export function secondPrompt(action: number): string {
  return action === 2 ? '请张嘴' : '请眨眼';
}

/** The fail reason of a recognition that did not answer "Success". */
export function failReasonOf(result: LivenessRecognition): string {
  return '识别结果 : \n' + result.Description + ',相似度:' + simText(result.Sim) + '%';
}

/** What the user is told when a cloud call fails. */
export function cloudFailureText(error: unknown): string {
  if (error instanceof Error && error.message === FORMAT_ERROR_TEXT) return FORMAT_ERROR_TEXT;
  return transportErrorText(error) ?? '认证失败,请重试';
}
