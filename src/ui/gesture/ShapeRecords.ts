/**
 * Plain mutable records of the stroke recogniser: points go in, a bounding box helps scale them,
 * and a named, scored match comes out.
 */
export class ShapePoint {
  constructor(
    public X: number,
    public Y: number,
  ) {}
}

/** A stroke's bounding box. */
export class ShapeRect {
  constructor(
    public X: number,
    public Y: number,
    public Width: number,
    public Height: number,
  ) {}
}

export class ShapeMatch {
  constructor(
    public Name: string,
    public Score: number,
    /** Milliseconds spent recognising, whole. */
    public Time: number,
  ) {}
}
