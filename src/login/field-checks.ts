// Input checks of a login form: each a test and the text shown when it fails.

export type FieldCheck<F> = [passes: (form: F) => boolean, failureText: string];

/** The text of the first check that fails, or undefined when the form may be sent. */
export function firstFailingCheck<F>(
  checks: readonly FieldCheck<F>[],
  form: F,
): string | undefined {
  return checks.find(([passes]) => !passes(form))?.[1];
}
