// The refusal of a cloud write, apart from the SDK: the app tells refusals without loading it.

/** The database refused a write: the security rules do not allow it. */
export class CloudWriteRefused extends Error {
  override name = 'CloudWriteRefused';
}

/** Tells a refusal by its name, so a copy of this module loaded apart (as tests do) agrees. */
export function isWriteRefused(error: unknown): boolean {
  return error instanceof Error && error.name === 'CloudWriteRefused';
}
