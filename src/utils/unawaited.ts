/** The message of whatever was thrown. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Work that is not waited for; its failure is printed after `what`, never lost. */
export function unawaited(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => console.log(`${what}失败=====>${errorText(error)}`));
}
