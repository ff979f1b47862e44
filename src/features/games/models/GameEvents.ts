/** A farm land changed (sown, picked, cleared); the farm's lands reload. */
export class FarmLandEvent {}

/** The storehouse total as a whole number. */
export class FarmStorehouseTotalEvent {
  constructor(public total: number) {}
}
