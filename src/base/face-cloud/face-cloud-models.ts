// Reply models of the cloud face-verification calls. Absent or null keys give the default; a
// value of another type fails the reading.
type Json = Record<string, unknown>;

/** A text member; absent or null gives empty, another type fails the reading. */
export function text(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key}: expected text`);
  return value;
}

function num(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new TypeError(`${key}: expected number`);
  return value;
}

/** The "Response" of the action "LivenessRecognition". */
export class LivenessRecognition {
  constructor(
    readonly BestFrameBase64: string,
    readonly Description: string,
    readonly RequestId: string,
    /** "Success" when liveness and comparison passed. */
    readonly Result: string,
    /** Similarity in percent. */
    readonly Sim: number,
  ) {}

  static fromJson(json: Json): LivenessRecognition {
    return new LivenessRecognition(
      text(json, 'BestFrameBase64'),
      text(json, 'Description'),
      text(json, 'RequestId'),
      text(json, 'Result'),
      num(json, 'Sim', 0.0),
    );
  }
}

/** The "Response" of the action "GetActionSequence". */
export class GetActionSequence {
  constructor(
    /** Action codes separated by commas ("1,2"). */
    readonly ActionSequence: string,
    readonly RequestId: string,
  ) {}

  static fromJson(json: Json): GetActionSequence {
    return new GetActionSequence(text(json, 'ActionSequence'), text(json, 'RequestId'));
  }
}

/** `Sim` as shown: its number with one decimal at least ("85.5", "0.0", "92.25"). */
export function simText(sim: number): string {
  return Number.isInteger(sim) ? sim.toFixed(1) : String(sim);
}
