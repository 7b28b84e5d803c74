/**
 * The app's one diagnostic line writer. Callers pass plain words and URLs only: never a
 * request or response body, a token or a credential.
 */
export function logLine(line: string): void {
  console.log(line);
}
