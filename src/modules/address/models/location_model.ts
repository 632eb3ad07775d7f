/** A point picked in the place search. */
export class LocationModel {
  constructor(
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}
}
