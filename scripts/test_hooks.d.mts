/**
 * Types the plain JavaScript build check for its TypeScript callers.
 */
export const TEST_HOOKS_MARK: string;
export function filesWithTestHooks(dist?: string): [file: string, names: string[]][];
