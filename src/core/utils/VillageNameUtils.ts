/** Short village names: everything after the first "村" (or, without one, the first "社区") is dropped. */
export const VillageNameUtils = {
  dealVillageName(name: string | null | undefined): string {
    if (!name) return '';
    for (const mark of ['村', '社区']) {
      const i = name.indexOf(mark);
      if (i >= 0) return name.slice(0, i + mark.length);
    }
    return name;
  },
};
