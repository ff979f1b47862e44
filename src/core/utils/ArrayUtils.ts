/**
 * Counts a missing list, null or undefined, as empty.
 */
export const ArrayUtils = {
  isEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !list || list.length === 0;
  },
};
