import { printFailure } from '../platform/print';

/** Work that is not waited for; its failure is printed after `what`, never lost. */
export function unawaited(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => printFailure(`${what}失败=====>`, error));
}
