/** The area of one listed business, for the area filter. */
export class Area {
  constructor(
    readonly areaId: string | undefined,
    readonly areaName: string | undefined,
    readonly partId: string | undefined,
    readonly partName: string | undefined,
  ) {}
}
