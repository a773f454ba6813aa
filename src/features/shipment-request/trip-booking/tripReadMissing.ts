import { InvalidIdError } from '@/lib/api/apiService';
import { httpStatusOf } from '@/lib/api/httpFailure';

/** A trip that is not there (the server says 404, or the id could never name one): retrying cannot help. */
export function tripReadMissing(error: unknown): boolean {
  return error instanceof InvalidIdError || httpStatusOf(error) === 404;
}
