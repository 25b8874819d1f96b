let testMode = false;

/** Set by buildServer. */
export function setTestMode(on: boolean): void {
  testMode = on;
}

/** True when the store runs for tests (--test): test credentials and /__test/ routes exist. */
export function isTestMode(): boolean {
  return testMode;
}
